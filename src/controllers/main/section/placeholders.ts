import type { HostedView, PublishViewHost, ReplyViewHost, SectionType } from '../../hosting';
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

/** Stands in for a section's publish view until it lands. */
export class PlaceholderPublishView implements HostedView {
  constructor(
    readonly type: SectionType,
    private readonly host: PublishViewHost,
  ) {}

  receive(): void {
    // a publish view hears no event
  }

  back(): void {
    this.host.closePublishModal();
  }
}
