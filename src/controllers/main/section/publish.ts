import type { AppContext } from '../../../app/context';
import type { PickedImage } from '../../../platform/ports';
import type { PostRecord, SectionService } from '../../../services/section';
import { midnightIso } from '../../../utilities/tools';
import type { HostedView, PublishViewHost } from '../../hosting';
import { RegionPicker } from '../region';
import { previewRows, type PreviewRows } from './cards';
import { sectionEvents } from './descriptor';
import type { PublishFormGroup } from './publish-controls';
import type { PublishField, PublishForm } from './publish-forms';
import { UploadRound } from './upload-round';

/** The fields of a form, without its region and share rows. */
export function fieldsOf(form: PublishForm): PublishField[] {
  return form.rows.filter((row): row is PublishField => row.kind === 'field');
}

/** The text a field's first broken rule shows. */
function messageOf(field: PublishField, errors: Record<string, unknown>): string {
  if (errors['required']) return field.required;
  if (errors['minlength']) return field.length?.short ?? '';
  if (errors['maxlength']) return field.length?.long ?? '';
  if (errors['min'] || errors['max']) return field.range?.message ?? '';
  return '';
}

/**
 * The publish view of a section: the form, the picked pictures with their preview rows, and the
 * upload round that saves the post. Configured by the section's publish form; created once by the
 * section's list screen and kept for its life. After every save it sends the form's open event up
 * and stays open; a later save updates the same post.
 */
export class PublishCtrl implements HostedView {
  /** The post under edit, the body of every save. */
  post: PostRecord;
  /** The region choice, on the forms that have a region row. */
  readonly region: RegionPicker | undefined;
  /** The pictures of the last pick, in the picker's order. */
  currentPhotos: PickedImage[] = [];
  rowhmtl: PreviewRows = [[], [], []];
  /** The "男孩"/"女孩" toggles, on the forms that have a gender row; both on at the start. */
  gender: { male: boolean; female: boolean } | undefined;

  private readonly service: SectionService;
  private readonly fields: PublishField[];
  private readonly round: UploadRound;
  /** The picker and the save do nothing until the device is ready. */
  private ready = false;
  /** Raised whenever the view forgets its post; answers meant for an older post are dropped. */
  private session = 0;
  private readonly stopWatchingUser: () => void;
  private builtForm: PublishFormGroup | undefined;

  constructor(
    private readonly ctx: AppContext,
    readonly form: PublishForm,
    private readonly host: PublishViewHost,
  ) {
    this.service = ctx.sections[form.type];
    this.fields = fieldsOf(form);
    this.post = this.newPost();
    this.region = form.rows.some((row) => row.kind === 'region') ? new RegionPicker(ctx.root) : undefined;
    this.gender = this.startGender();
    this.round = new UploadRound(ctx.ports, `${ctx.http.baseUrl}/${form.type}/upload`);
    this.stopWatchingUser = ctx.prefs.onAnotherUser(() => this.userChanged());
    ctx.ports.device.onReady(() => {
      this.ready = true;
      this.post.pictures = '';
    });
  }

  /**
   * Makes the form's fields before the publish page first shows; their code (Angular's forms) comes
   * then, since every list screen the home page creates holds a publish view and most never open it.
   */
  async prepare(): Promise<void> {
    if (this.builtForm) return;
    const { publishFormGroup } = await import('./publish-controls');
    this.builtForm ??= publishFormGroup(this.fields);
  }

  /** The form's fields, there once `prepare` has answered. */
  get mainForm(): PublishFormGroup {
    if (!this.builtForm) throw new Error('a publish form is read before its page was prepared');
    return this.builtForm;
  }

  /** How many new pictures the running upload round sends, and how many the server has stored. */
  get rightTag(): number {
    return this.round.rightTag;
  }

  get uploadFileTag(): number {
    return this.round.uploadFileTag;
  }

  /** The text under a field: its broken rule's, once the user has changed it. */
  errorOf(name: string): string {
    const control = this.mainForm.controls[name];
    const field = this.fields.find((f) => f.name === name);
    if (!control || !field || !control.dirty || !control.errors) return '';
    return messageOf(field, control.errors);
  }

  /** A field's hint against another field ("终止年龄不能小于起始年龄"): both hold numbers and this one is smaller. */
  hintOf(name: string): string {
    const rule = this.fields.find((f) => f.name === name)?.notBelow;
    if (!rule) return '';
    const value = this.numberIn(name);
    const other = this.numberIn(rule.name);
    return value !== undefined && other !== undefined && value < other ? rule.message : '';
  }

  /** The texts under a field: its broken rule's, then its hint. */
  messagesOf(name: string): string[] {
    return [this.errorOf(name), this.hintOf(name)].filter((text) => text !== '');
  }

  /** "请选择地区": the form is otherwise complete but no district is chosen. It does not block the save. */
  get needsDistrict(): boolean {
    return this.region !== undefined && this.mainForm.valid && !this.region.hasDistrict;
  }

  changeLevel(level: number | string): void {
    this.post.openlevel = Number(level);
  }

  addPictures(): void {
    if (!this.ready) return;
    const session = this.session;
    this.ctx.ports.picker.pick(this.form.picker).then(
      (photos) => {
        if (session !== this.session) return;
        this.currentPhotos = photos;
        this.rowhmtl = [[], [], []];
        this.post.pictures = '';
        this.addRow();
      },
      () => undefined, // a picker failure changes nothing
    );
  }

  addRow(): void {
    this.rowhmtl = previewRows(this.currentPhotos.map((photo) => photo.webPath));
  }

  mainFormSubmit(): void {
    if (!this.ready || this.mainForm.invalid) return;
    const post = this.post;
    const session = this.session;
    this.round.submit(post, this.currentPhotos, () => this.save(post, session));
  }

  receive(): void {
    // a publish view hears no event from its host
  }

  back(): void {
    this.host.closePublishModal();
  }

  /** Stops following the current user; for a host that goes away. */
  dispose(): void {
    this.stopWatchingUser();
  }

  private save(post: PostRecord, session: number): Promise<void> {
    this.copyValues(post);
    return this.service.savePost(post).then((saved) => {
      if (session !== this.session) return;
      if (saved?.id !== undefined && saved.id !== null) post.id = saved.id;
      this.host.emit(sectionEvents(this.form.type).open);
    });
  }

  /** Right before a save: the typed values, the region names and the current user's name. */
  private copyValues(post: PostRecord): void {
    for (const field of this.fields) {
      const value = this.mainForm.controls[field.name].value;
      if (value === null || value === '') delete post[field.name];
      else if (field.input === 'date') post[field.name] = midnightIso(String(value));
      else if (field.input === 'number') post[field.name] = Number(value);
      else post[field.name] = String(value);
    }
    this.region?.copyInto(post);
    if (this.gender) {
      post['male'] = this.gender.male ? 1 : 0;
      post['female'] = this.gender.female ? 1 : 0;
    }
    post.username = this.ctx.root.userInfo.userName;
  }

  private numberIn(name: string): number | undefined {
    const value = this.mainForm.controls[name]?.value;
    return value === null || value === undefined || value === '' || Number.isNaN(Number(value))
      ? undefined
      : Number(value);
  }

  private startGender(): { male: boolean; female: boolean } | undefined {
    return this.form.rows.some((row) => row.kind === 'gender') ? { male: true, female: true } : undefined;
  }

  private newPost(): PostRecord {
    return { ...this.form.fixed, openlevel: 2, pictures: '' };
  }

  /** Another user (or none) is now current: the post being written is not theirs. */
  /** Another user took over: the post being written is forgotten; the region stays, as the view first chose it. */
  private userChanged(): void {
    this.session++;
    this.round.reset();
    this.post = this.newPost();
    this.builtForm?.reset(); // a form not made yet is empty
    this.currentPhotos = [];
    this.rowhmtl = [[], [], []];
    this.gender = this.startGender();
  }
}
