import { Pipe, type PipeTransform } from '@angular/core';
import { pictureUrl } from '../utilities/pictures';

/** A record's picture address as the page loads it: only from the app's server, else none. */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(address: string | null | undefined): string {
    return pictureUrl(address);
  }
}
