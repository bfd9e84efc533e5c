import type { AppContext } from '../../app/context';
import type { UserParam } from '../../services/main';
import type { ListedUser, MessageRecord, UserInfo } from '../../services/mine';
import type { District } from '../../utilities/config';
import { ModalState, type HostedView, type ViewHost } from '../hosting';
import { RegionPicker, type RegionFields } from '../main/region';
import { FastRegCtrl } from './fast-reg';
import { Feedback } from './feedback';
import { GetPasswordCtrl } from './get-password';
import { LoginCtrl } from './login';
import { Message, MY_MESSAGE } from './message';
import { UserEdit } from './profile';
import { Attention, Fan, Friend, MY_ATTENTION, MY_FAN, MY_FRIEND } from './users';

/** The profile editor's region picker; it knows whether the user completed a choice in the editor's opening. */
export class EditorRegion extends RegionPicker {
  private completed = false;

  /** Each opening of the editor starts from the loaded record's region, with nothing chosen yet. */
  override startFrom(names: RegionFields): void {
    this.completed = false;
    super.startFrom(names);
  }

  override districtChoice(district: District): void {
    super.districtChoice(district);
    this.completed = true;
  }

  /** The names to save: only a choice made here down to a district; otherwise the record keeps its own. */
  chosenNames(): RegionFields | undefined {
    return this.completed && this.hasDistrict ? this.copyInto({}) : undefined;
  }
}

/** The personal page: the user's header with counters, the rows that open its views, and logout. */
export class Mine implements ViewHost {
  readonly message: Message;
  readonly attention = new Attention();
  readonly friend = new Friend();
  readonly fan = new Fan();
  readonly editor: UserEdit;
  readonly feedback: Feedback;
  /** The region row of the profile editor: the loaded record's region, or what was picked since it was loaded. */
  readonly region: EditorRegion;

  readonly messageModal = new ModalState();
  readonly attentionModal = new ModalState();
  readonly friendModal = new ModalState();
  readonly fanModal = new ModalState();
  readonly aboutModal = new ModalState();
  readonly helpModal = new ModalState();
  readonly suggestionModal = new ModalState();
  readonly editUserModal = new ModalState();

  private readonly views: HostedView[];
  private readonly unwatch: () => void;
  /** Raised at each change of the stored user: a "/user/find" reply of an earlier user is dropped. */
  private userLoads = 0;
  /** Per list event: only the reply of the latest tap opens the view. */
  private readonly listLoads = new Map<string, number>();

  constructor(private readonly ctx: AppContext) {
    this.message = new Message(ctx);
    this.region = new EditorRegion(ctx.root);
    this.editor = new UserEdit(ctx, () => this.region.chosenNames());
    this.feedback = new Feedback(ctx);
    this.views = [this.message, this.attention, this.friend, this.fan];
    this.unwatch = ctx.prefs.onUserChange(() => this.watchUser());
    this.watchUser();
  }

  get userInfo(): UserInfo {
    return this.ctx.root.userInfo;
  }

  get userparam(): UserParam {
    return this.ctx.root.userparam;
  }

  /** Stops following the stored user; the page is gone. */
  destroy(): void {
    this.unwatch();
  }

  /** The views below the page send nothing up. */
  emit(): void {}

  /** Hands an event to every view of this page; each reacts to its own. */
  broadcast(event: string, payload?: unknown): void {
    for (const view of this.views) view.receive(event, payload);
  }

  /** Badge number of a row, or nothing when it is not above 0. */
  badge(count: number | undefined): number | undefined {
    const n = Number(count);
    return n > 0 ? n : undefined;
  }

  private watchUser(): void {
    const load = ++this.userLoads;
    if (this.ctx.prefs.getUser()) this.getUserInfo(load); // a logout asks nothing
  }

  /** Replaces the current user by the server's full record. */
  getUserInfo(load = ++this.userLoads): void {
    const root = this.ctx.root;
    if (!root.userInfo.userName) Object.assign(root.userInfo, this.ctx.prefs.getUser());
    void this.ctx.user.findByName(root.userInfo.userName).then((user) => {
      if (load !== this.userLoads || !user || typeof user !== 'object') return;
      root.userInfo = user;
    });
  }

  openMessageModal(): void {
    this.openList(MY_MESSAGE, this.messageModal, 'message', (name) => this.ctx.user.getMessages(name));
  }

  openAttentionModal(): void {
    this.openList(MY_ATTENTION, this.attentionModal, 'attention', (name) => this.ctx.user.getAttentions(name));
  }

  openFriendModal(): void {
    this.openList(MY_FRIEND, this.friendModal, 'friend', (name) => this.ctx.user.getFriends(name));
  }

  openFanModal(): void {
    this.openList(MY_FAN, this.fanModal, 'fan', (name) => this.ctx.user.getFans(name));
  }

  openAboutModal(): void {
    this.report('About');
    this.aboutModal.show();
  }

  openHelpModal(): void {
    this.report('Help');
    this.helpModal.show();
  }

  openSuggestionModal(): void {
    this.report('Suggestion');
    this.suggestionModal.show();
  }

  openEditUserModal(): void {
    this.report('UserEdit');
    void this.editor.load().then(() => {
      this.region.startFrom(this.editor.edituser);
      this.editUserModal.show();
    });
  }

  closeMessageModal(): void {
    this.messageModal.hide();
  }
  closeAttentionModal(): void {
    this.attentionModal.hide();
  }
  closeFriendModal(): void {
    this.friendModal.hide();
  }
  closeFanModal(): void {
    this.fanModal.hide();
  }
  closeAboutModal(): void {
    this.aboutModal.hide();
  }
  closeHelpModal(): void {
    this.helpModal.hide();
  }
  closeSuggestionModal(): void {
    this.suggestionModal.hide();
  }
  closeEditUserModal(): void {
    this.editUserModal.hide();
  }

  suggestionFormSubmit(): void {
    this.feedback.suggestionFormSubmit();
  }

  userFormSubmit(): void {
    this.editor.userFormSubmit();
  }

  pickImage(): void {
    this.editor.pickImage();
  }

  logoutUser(): void {
    // The session cookie is HttpOnly: only the server can end it, so it is told, without waiting.
    this.ctx.user.logout();
    this.ctx.prefs.removeUser();
    this.ctx.ports.toast.show('info', '提示', '注销用户成功！！！');
    this.ctx.ports.nav.go('Tab.Login');
  }

  private openList(
    event: string,
    modal: ModalState,
    page: string,
    ask: (userName: string | undefined) => Promise<MessageRecord[] | ListedUser[]>,
  ): void {
    this.report(page);
    const load = (this.listLoads.get(event) ?? 0) + 1;
    this.listLoads.set(event, load);
    void ask(this.userInfo.userName).then((list) => {
      if (load !== this.listLoads.get(event)) return;
      this.broadcast(event, list);
      modal.show();
    });
  }

  // The personal centre's views report nothing: the service drops these records.
  private report(page: string): void {
    this.ctx.user.record({ pagename: `templates/mine/${page}.html`, username: this.userInfo.userName });
  }
}

/** The personal centre's controllers by their role. */
export const MineCtrl = {
  Login: LoginCtrl,
  FastReg: FastRegCtrl,
  GetPassword: GetPasswordCtrl,
  Message,
  Attention,
  Friend,
  Fan,
  Mine,
};
