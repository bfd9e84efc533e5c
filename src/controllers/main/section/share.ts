import type { AppContext } from '../../../app/context';
import type { RootState } from '../../../app/root-state';
import type { ActionSheetPort, PopupPort, ShareScene, WechatPort } from '../../../platform/ports';
import type { RecommendRecord, SectionService } from '../../../services/section';
import { appConf } from '../../../utilities/config';
import { dealSpeChart } from '../../../utilities/tools';
import { text } from './cards';
import type { SectionDescriptor, ShareSettings } from './descriptor';

/** The two targets of the share sheet, in its button order, with the usage record each sends. */
const targets: readonly { button: string; scene: ShareScene; pagedesc: string }[] = [
  { button: '分享至微信朋友圈', scene: 'timeline', pagedesc: 'share timeline' },
  { button: '分享给微信好友', scene: 'session', pagedesc: 'share session' },
];

/**
 * The share address: the share page of the section, the record's fields as query keys in the
 * section's order, the HTML ones escaped (which also drops the display indent's "&nbsp;").
 */
export function shareAddress(
  type: string,
  settings: ShareSettings,
  record: RecommendRecord,
  base: string = appConf.shareurl,
): string {
  const pairs = settings.keys.map((key) => {
    const value = text(record[key]);
    return `${key}=${settings.escaped.includes(key) ? dealSpeChart(value) : value}`;
  });
  return `${base}${type}?${pairs.join('&')}`;
}

/** The share sheet of a detail view (`shareWebChat`) and the sending of its message (`shareViaWechat`). */
export class ShareSheet {
  private readonly service: SectionService;
  private readonly root: RootState;
  private readonly sheet: ActionSheetPort;
  private readonly popup: PopupPort;
  private readonly wechat: WechatPort;

  constructor(
    ctx: AppContext,
    private readonly section: SectionDescriptor,
    private readonly settings: ShareSettings,
  ) {
    this.service = ctx.sections[section.type];
    this.root = ctx.root;
    this.sheet = ctx.ports.actionSheet;
    this.popup = ctx.ports.popup;
    this.wechat = ctx.ports.wechat;
  }

  /** Each target tapped shares the record as it stands; the sheet stays open until "取消". */
  shareWebChat(recommend: RecommendRecord): void {
    const buttons = targets.map((target) => target.button);
    const thumb = appConf.icon(); // on its way while the sheet shows
    void this.sheet.show({ title: '微信分享', buttons, cancelText: '取消' }, (index) => {
      const target = targets[index];
      if (!target) return;
      const title = text(recommend[this.settings.keys[0]]);
      const desc = this.settings.description(recommend);
      const url = shareAddress(this.section.type, this.settings, recommend);
      this.service.record({
        pagename: this.settings.pageName ?? this.section.pageName,
        username: this.root.userInfo.userName,
        actiontype: 3,
        pagedesc: target.pagedesc,
      });
      void thumb.then((icon) => this.shareViaWechat(target.scene, title, desc, url, icon));
    });
  }

  shareViaWechat(scene: ShareScene, title: string, desc: string, url: string, thumb: string): Promise<void> {
    return this.wechat.share({ title, description: desc, webpageUrl: url, thumbData: thumb ?? '' }, scene).then(
      () => this.popup.alert(this.settings.thanks, { title: '分享成功', buttonText: '关闭' }),
      (reason: unknown) => this.popup.alert(`错误信息${text(reason)}`, { title: '分享失败', buttonText: '关闭' }),
    );
  }
}
