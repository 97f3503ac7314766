/**
 * Copies text through the asynchronous clipboard API where the browser has it. When the API is
 * absent or its write is rejected, a temporary, invisible textarea is selected and copied with
 * execCommand, then removed even if that call throws.
 */
export class CommonsUtils {
  static readonly inject = [] as const;

  constructor(private readonly win: Window = window) {}

  /** Puts the text on the system clipboard. */
  copyToClipboard(text: string): void {
    const clipboard = this.win.navigator.clipboard;
    if (clipboard?.writeText) {
      clipboard.writeText(text).catch(() => this.copyWithSelection(text));
      return;
    }
    this.copyWithSelection(text);
  }

  private copyWithSelection(text: string): void {
    const doc = this.win.document;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    area.select();
    try {
      doc.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}
