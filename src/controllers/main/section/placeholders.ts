import type { HostedView, ReplyViewHost, SectionType } from '../../hosting';
import type { ListedPost } from './cards';

/** Stands in for a section's reply view until it lands: keeps the post it is sent. */
export class PlaceholderReplyView implements HostedView {
  post: ListedPost | undefined;

  constructor(
    readonly type: SectionType,
    readonly event: string,
    private readonly host: ReplyViewHost,
  ) {}

  receive(event: string, payload?: unknown): void {
    if (event === this.event) this.post = payload as ListedPost;
  }

  back(): void {
    this.host.closeReplyModal(this.type);
  }
}
