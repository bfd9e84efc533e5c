import type { AppContext } from '../../app/context';
import type { HostedView } from '../hosting';
import type { MessageRecord } from '../../services/mine';
import { listTime } from '../../utilities/tools';

export const MY_MESSAGE = 'MyMessage';

type MessageAction = 'refuse' | 'delete' | 'accept';

// Each question wraps the sender's nickname in straight double quotes; the pop-up shows it as plain text.
const questions: Record<MessageAction, [string, string]> = {
  refuse: ['是否拒绝', '加入好友申请?'],
  delete: ['是否删除', '的消息?'],
  accept: ['是否同意', '加入好友申请?'],
};

/** The messages view: friend requests to accept or refuse, notes to delete. */
export class Message implements HostedView {
  messageList: MessageRecord[] = [];

  constructor(private readonly ctx: AppContext) {}

  receive(event: string, payload?: unknown): void {
    if (event === MY_MESSAGE) this.messageList = Array.isArray(payload) ? (payload as MessageRecord[]) : [];
  }

  /** "加好友消息:" for a friend request, "私信:" for everything else. */
  kindText(message: MessageRecord): string {
    return message.typename === 'friend' ? '加好友消息:' : '私信:';
  }

  isFriendRequest(message: MessageRecord): boolean {
    return message.typename === 'friend';
  }

  isNote(message: MessageRecord): boolean {
    return message.typename === 'note';
  }

  time(message: MessageRecord): string {
    return listTime(message.createtime);
  }

  question(action: MessageAction, message: MessageRecord): string {
    const [before, after] = questions[action];
    return `${before}"${message.nickname ?? ''}"${after}`;
  }

  refuse(message: MessageRecord): void {
    this.afterConfirm('refuse', message, () => this.ctx.user.deleteMessage(message.id));
  }

  delete(message: MessageRecord): void {
    this.afterConfirm('delete', message, () => this.ctx.user.deleteMessage(message.id));
  }

  // An accepted request is not deleted here: the server marks it answered and stops listing it.
  accept(message: MessageRecord): void {
    this.afterConfirm('accept', message, () =>
      this.ctx.user.addFriend({ username: this.ctx.root.userInfo.userName ?? '', friendname: message.fromname ?? '' }),
    );
  }

  private afterConfirm(action: MessageAction, message: MessageRecord, request: () => Promise<unknown>): void {
    void this.ctx.ports.popup.confirm({ title: '提示信息', text: this.question(action, message) }).then((ok) => {
      if (!ok) return;
      void request().then(() => {
        this.messageList = this.messageList.filter((entry) => entry.id !== message.id);
      });
    });
  }
}
