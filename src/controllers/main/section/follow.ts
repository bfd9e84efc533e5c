import type { RootState } from '../../../app/root-state';
import type { PopupPort } from '../../../platform/ports';
import type { FriendRequest } from '../../../services/mine';
import type { SectionService } from '../../../services/section';
import type { Preferences } from '../../../utilities/preferences';

/** A verification text is 1 to 100 characters. */
export function validFriendText(text: string): boolean {
  return text.length >= 1 && text.length <= 100;
}

/**
 * Follow and friend request from another user's post card. `message` lives as long as the list
 * screen: the next pop-up starts with the last valid text typed there, or the text last sent, until
 * another user takes over the phone.
 */
export class FollowActions {
  message: Partial<FriendRequest> = {};

  constructor(
    private readonly service: Pick<SectionService, 'addFriendMessage'> & Partial<Pick<SectionService, 'addAttention'>>,
    private readonly popup: PopupPort,
    private readonly root: RootState,
    prefs: Preferences,
  ) {
    prefs.onAnotherUser(() => (this.message = {}));
  }

  attention(username: string | undefined): void {
    void this.service.addAttention?.(this.root.userInfo.userName, username);
  }

  addFriend(username: string | undefined): void {
    void this.popup
      .prompt({
        title: '输入验证消息',
        cancelText: '取消',
        okText: '保存',
        lines: 2,
        value: this.message.content ?? '',
        valid: validFriendText,
        // while the text breaks a rule the model holds no text
        onText: (text) => (this.message.content = validFriendText(text) ? text : undefined),
      })
      .then((text) => {
        if (text === null || !validFriendText(text)) return;
        const request: FriendRequest = {
          content: text,
          toname: username ?? '',
          fromname: this.root.userInfo.userName ?? '',
          typename: 'friend',
          status: 0,
        };
        this.message = request;
        void this.service.addFriendMessage(request);
      });
  }
}
