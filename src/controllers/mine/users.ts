import type { HostedView } from '../hosting';
import type { ListedUser } from '../../services/mine';

export const MY_ATTENTION = 'MyAttention';
export const MY_FRIEND = 'MyFriend';
export const MY_FAN = 'MyFan';

/** A list of other users that the personal page fills through its event; the view only shows it. */
export class ListedUsers implements HostedView {
  userList: ListedUser[] = [];

  constructor(
    readonly event: string,
    readonly title: string,
  ) {}

  receive(event: string, payload?: unknown): void {
    if (event === this.event) this.userList = Array.isArray(payload) ? (payload as ListedUser[]) : [];
  }

  /** The second line of an item: the children, two blanks, then city and district run together. */
  detail(user: ListedUser): string {
    return `${text(user.childdesc)}  ${text(user.city)}${text(user.district)}`;
  }
}

/** The users whom the user follows. */
export class Attention extends ListedUsers {
  constructor() {
    super(MY_ATTENTION, '我的关注');
  }
}

/** The user's friends (not the friend circle tab). */
export class Friend extends ListedUsers {
  constructor() {
    super(MY_FRIEND, '我的朋友');
  }
}

/** The users who follow the user. */
export class Fan extends ListedUsers {
  constructor() {
    super(MY_FAN, '我的粉丝');
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
