import type { StoredUser } from '../utilities/preferences';
import type { LoveCondition } from '../utilities/tools';
import type { BaseHttpService } from './base';
import type { Headline, Love, UsageRecord } from './main';

/** The current user: the stored user's fields, replaced by the server's full record on the personal page. */
export interface UserInfo extends StoredUser {
  phoneNum?: string;
  email?: string;
  [field: string]: unknown;
}

export type UserRecord = UserInfo;

export interface LoginRecord {
  userName: string;
  password: string;
}

export interface RegistrationRecord extends UserRecord {
  password2?: string;
}

export interface MessageRecord {
  id?: number | string;
  fromname?: string;
  toname?: string;
  nickname?: string;
  faceurl?: string;
  createtime?: string;
  typename?: string; // "friend" or "note"
  content?: string;
  status?: number;
  [field: string]: unknown;
}

/** A friend request as sent to "/message/save". */
export interface FriendRequest {
  content: string;
  toname: string;
  fromname: string;
  typename: 'friend';
  status: 0;
}

export interface FriendRecord {
  username: string;
  friendname: string;
}

/** A user in the lists of followed users, friends and fans. */
export interface ListedUser {
  userName?: string;
  nickname?: string;
  faceurl?: string;
  childdesc?: string;
  [field: string]: unknown;
}

export interface SuggestionRecord {
  id?: number | string;
  desc?: string;
  username?: string;
  [field: string]: unknown;
}

export class UserService {
  constructor(private readonly http: BaseHttpService) {}

  login(loginUser: LoginRecord): Promise<UserRecord> {
    // Exactly the two login keys, whatever else the caller's record holds.
    return this.http.postByUrl('/user/login', {}, { userName: loginUser.userName, password: loginUser.password });
  }

  sendEmail2Validate(email: string): Promise<number | string> {
    return this.http.getByUrl('/user/validate', { emailaddress: email }, {});
  }

  resetPwd(id: number | string, pwd: string, code: string): Promise<unknown> {
    return this.http.getByUrl('/user/resetpwd', { userid: id, newpwd: pwd, vcode: code }, {});
  }

  reg(regUser: RegistrationRecord): Promise<UserRecord> {
    return this.http.postByUrl('/user/register', {}, regUser);
  }

  saveUser(user: UserRecord): Promise<UserRecord> {
    return this.http.postByUrl('/user/save', {}, user);
  }

  findByName(userName: string | undefined): Promise<UserRecord> {
    return this.http.getByUrl('/user/find', { userName }, {});
  }

  getMessages(userName: string | undefined): Promise<MessageRecord[]> {
    return this.http.getByUrl('/message/query', { username: userName }, {});
  }

  getAttentions(userName: string | undefined): Promise<ListedUser[]> {
    return this.http.getByUrl('/attention/query', { username: userName }, {});
  }

  getFriends(userName: string | undefined): Promise<ListedUser[]> {
    return this.http.getByUrl('/friend/query', { username: userName }, {});
  }

  getFans(userName: string | undefined): Promise<ListedUser[]> {
    return this.http.getByUrl('/attention/fans', { username: userName }, {});
  }

  deleteMessage(id: number | string | undefined): Promise<unknown> {
    return this.http.getByUrl('/message/delete', { id }, {});
  }

  addFriend(friend: FriendRecord): Promise<unknown> {
    return this.http.postByUrl('/friend/save', {}, { username: friend.username, friendname: friend.friendname });
  }

  saveSuggestion(suggestion: SuggestionRecord): Promise<SuggestionRecord | undefined> {
    // The form's record may hold what an earlier reply gave it; the server takes only these two.
    return this.http.postByUrl('/suggestion/save', {}, { desc: suggestion.desc, username: suggestion.username });
  }

  getHeadlines(): Promise<Headline[]> {
    return this.http.getByUrl('/main/headlines', {}, {});
  }

  getLoves(condition: LoveCondition): Promise<Love[]> {
    return this.http.getByUrl('/main/loves', { ...condition }, {});
  }

  /** Ends the server's session of this device; nobody waits for the answer. */
  logout(): void {
    void this.http.postByUrl('/user/logout', {}, {});
  }

  /** The login page asks for a token that nothing uses: nothing is sent. */
  getCsrf(): void {
    return;
  }

  /** The personal centre's views report nothing to the usage log. */
  record(_log: UsageRecord): void {}
}
