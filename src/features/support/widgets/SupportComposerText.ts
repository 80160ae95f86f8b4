import { Observable } from '../../../core/utils/Observable';

/**
 * The composer's text, owned by the chat page (which reads and clears it) and watched by the
 * composer alone, so typing re-renders the composer and not the page.
 */
export class SupportComposerText {
  readonly value = new Observable<string>('');

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  setText(next: string): void {
    this.value.value = next;
  }

  clear(): void {
    this.value.value = '';
  }
}
