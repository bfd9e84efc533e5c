import { Pipe, type PipeTransform } from '@angular/core';
import { serverOrigin } from '../utilities/settings';

/**
 * The server answers picture addresses from its own root ("/upload/…"). A device build is served
 * from its own origin, so those addresses are completed with the server's origin; the app's own
 * pictures ("/img/…"), local pictures (blob:, file:, data:) and full addresses pass unchanged.
 */
export function pictureUrl(address: string | null | undefined, origin: string = serverOrigin): string {
  if (!address) return '';
  return address.startsWith('/upload/') ? origin + address : address;
}

@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(address: string | null | undefined): string {
    return pictureUrl(address);
  }
}
