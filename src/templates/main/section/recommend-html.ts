import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * A recommendation's HTML from the server, cleaned by DOMPurify (scripts, event handlers and
 * javascript: links go; formatting and inline styles stay) and then bound as it is, since
 * Angular's own cleaning would also drop the inline styles.
 */
@Pipe({ name: 'recommendHtml' })
export class RecommendHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    const clean = DOMPurify.sanitize(typeof html === 'string' ? html : '');
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
