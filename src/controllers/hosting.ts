// How hosts and the views they host talk to each other.
// Down: a host delivers an event to its own instance only (view.receive(...)).
// Up: a hosted view calls its host; a host that does not listen ignores it.

import type { Id, SectionType } from '../services/section';
import type { ListedPost } from './main/section/cards';

/** A view that reacts to events sent down by its host. */
export interface HostedView {
  receive(event: string, payload?: unknown): void;
}

/** Whatever hosts a view: it may listen to events the view emits upward. */
export interface ViewHost {
  emit(event: string, payload?: unknown): void;
}

export interface SectionViewHost extends ViewHost {
  /** The back control of a section view asks its host to hide it. */
  closeSectionModal(type: SectionType): void;
}

export interface DetailViewHost extends ViewHost {
  closeRecommendModal(type?: string): void;
}

export interface ReplyViewHost extends ViewHost {
  closeReplyModal(type: string): void;
  /** The host's record of a post as its list holds it now (a reloaded list holds new records); none when not listed. */
  listedPost?(id: Id | undefined): ListedPost | undefined;
}

export interface PublishViewHost extends ViewHost {
  closePublishModal(): void;
}

/** The shown/hidden state of a modal view; its screen is rendered when first shown and then kept. */
export class ModalState {
  isOpen = false;
  rendered = false;
  /** How often it was shown: what a view fetches for its opening is asked for once per opening. */
  openings = 0;

  show(): void {
    if (!this.isOpen) this.openings++;
    this.isOpen = true;
    this.rendered = true;
  }

  hide(): void {
    this.isOpen = false;
  }
}
