import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AppContext } from '../../app/context';
import type { SuggestionRecord } from '../../services/mine';
import { fieldTexts, type FieldRule } from './form-rules';

// An empty text shows no error, but still keeps the save button disabled.
const descRule: FieldRule = {
  validators: [Validators.required, Validators.minLength(5), Validators.maxLength(100)],
  texts: { minlength: '不能小于5位', maxlength: '不能大于100位' },
};

/** The feedback form of the personal page; what one user typed there is not the next user's. */
export class Feedback {
  /** The record sent to the server; replaced by what the server answers. */
  suggestion: SuggestionRecord = {};
  readonly suggestionForm = new FormGroup({
    desc: new FormControl('', { nonNullable: true, validators: descRule.validators }),
  });

  constructor(private readonly ctx: AppContext) {
    ctx.prefs.onAnotherUser(() => {
      this.suggestion = {};
      this.suggestionForm.reset();
    });
  }

  descErrors(): string[] {
    return fieldTexts(this.suggestionForm.controls.desc, descRule.texts);
  }

  suggestionFormSubmit(): void {
    if (this.suggestionForm.invalid) return;
    this.suggestion.desc = this.suggestionForm.controls.desc.value;
    this.suggestion.username = this.ctx.root.userInfo.userName;
    void this.ctx.user.saveSuggestion(this.suggestion).then((saved) => {
      // A reply without a record still leaves the form with an empty one.
      this.suggestion = saved && typeof saved === 'object' ? saved : {};
      this.suggestionForm.reset({ desc: this.suggestion.desc ?? '' });
    });
  }
}
