import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Server HTML as markup: DOMPurify strips scripts, event handlers and javascript: links but keeps
 * formatting and inline styles, which Angular's own sanitiser would drop.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    const clean = DOMPurify.sanitize(typeof html === 'string' ? html : '');
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
