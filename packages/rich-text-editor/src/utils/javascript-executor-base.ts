import { ColorX } from './color-x';
import type { EditorWebViewController } from '../platform/types';

const FONT_SIZE_RANGE = 'Font size should have a value between 1-7';
const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';

/**
 * A single-quoted script string. Backslashes, apostrophes and line breaks are escaped so that
 * no argument can end the string or add script; "<" is escaped as well, so "</script>" in an
 * argument stays text wherever the command ends up.
 */
export function scriptString(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029<]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  return `'${escaped}'`;
}

/** An argument written into the command as it is, not as a string. */
class Bare {
  constructor(readonly text: string) {}
}

type Argument = string | Bare;

function command(name: string, ...args: Argument[]): string {
  const list = args.map((arg) => (arg instanceof Bare ? arg.text : scriptString(arg)));
  return `${name}(${list.join(', ')});`;
}

/** YouTube links become its embed address; anything else is kept as given. */
function videoAddress(url: string): string {
  if (!url.includes('youtu')) return url;
  const watch = url.indexOf('?v=');
  if (watch >= 0) return YOUTUBE_EMBED + url.slice(watch + 3);
  // Short links (youtu.be/ID) carry the id as their last path segment.
  const short = /^(?:https?:\/\/)?youtu\.be\/([^/?#]+)/.exec(url);
  return short ? YOUTUBE_EMBED + short[1] : url;
}

/** Runs the editing page's commands, one script of the page's `editor` object each. */
export class JavascriptExecutorBase {
  /** Set at the page's first completed load. */
  webViewController?: EditorWebViewController;

  /** Evaluates `editor.` followed by `command` in the page. */
  async executeJavascript(command: string): Promise<unknown> {
    const controller = this.webViewController;
    if (!controller) throw new Error('The editing page has not loaded yet');
    return controller.evaluateJavascript(`editor.${command}`);
  }

  /** The page's HTML. */
  async getCurrentHtml(): Promise<string> {
    const result = await this.executeJavascript(command('getEncodedHtml'));
    if (typeof result !== 'string') throw new TypeError('The page answered no text');
    const html = decodeURIComponent(result);
    // A web view may hand a string result back in its quoted form.
    if (html.length >= 2 && html.startsWith('"') && html.endsWith('"')) {
      return html.slice(1, -1);
    }
    return html;
  }

  private run(name: string, ...args: Argument[]): Promise<unknown> {
    return this.executeJavascript(command(name, ...args));
  }

  async setHtml(html: string): Promise<void> {
    await this.run('setHtml', encodeURI(html), 'null');
  }

  async setBackgroundColor(color: number): Promise<void> {
    await this.run('setBackgroundColor', ColorX.toHexColorString(color));
  }

  async setBaseTextColor(color: number): Promise<void> {
    await this.run('setBaseTextColor', ColorX.toHexColorString(color));
  }

  async setBaseFontFamily(family: string): Promise<void> {
    await this.run('setBaseFontFamily', family);
  }

  async setBold(): Promise<void> {
    await this.run('setBold');
  }

  async setItalic(): Promise<void> {
    await this.run('setItalic');
  }

  async setUnderline(): Promise<void> {
    await this.run('setUnderline');
  }

  async setStrikeThrough(): Promise<void> {
    await this.run('setStrikeThrough');
  }

  async setSuperscript(): Promise<void> {
    await this.run('setSuperscript');
  }

  async setSubscript(): Promise<void> {
    await this.run('setSubscript');
  }

  async removeFormat(): Promise<void> {
    await this.run('removeFormat');
  }

  async undo(): Promise<void> {
    await this.run('undo');
  }

  async redo(): Promise<void> {
    await this.run('redo');
  }

  async setBlockQuote(): Promise<void> {
    await this.run('setBlockQuote');
  }

  async setPreformat(): Promise<void> {
    await this.run('setPreformat');
  }

  async setFormattingToParagraph(): Promise<void> {
    await this.run('setFormattingToParagraph');
  }

  async setHeading(level: number): Promise<void> {
    await this.run('setHeading', String(level));
  }

  async setFontName(name: string): Promise<void> {
    await this.run('setFontName', name);
  }

  async setFontSize(size: number): Promise<void> {
    if (size < 1 || size > 7) throw new RangeError(FONT_SIZE_RANGE);
    await this.run('setFontSize', String(size));
  }

  async setTextColor(color: number): Promise<void> {
    await this.run('setTextColor', ColorX.toHexColorString(color));
  }

  async setTextBackgroundColor(color: number): Promise<void> {
    await this.run('setTextBackgroundColor', ColorX.toHexColorString(color));
  }

  async setIndent(): Promise<void> {
    await this.run('setIndent');
  }

  async setOutdent(): Promise<void> {
    await this.run('setOutdent');
  }

  async setJustifyLeft(): Promise<void> {
    await this.run('setJustifyLeft');
  }

  async setJustifyCenter(): Promise<void> {
    await this.run('setJustifyCenter');
  }

  async setJustifyRight(): Promise<void> {
    await this.run('setJustifyRight');
  }

  async setJustifyFull(): Promise<void> {
    await this.run('setJustifyFull');
  }

  async insertBulletList(): Promise<void> {
    await this.run('insertBulletList');
  }

  async insertNumberedList(): Promise<void> {
    await this.run('insertNumberedList');
  }

  async insertCheckbox(text: string): Promise<void> {
    await this.run('insertCheckbox', text);
  }

  async insertLink(url: string, label: string): Promise<void> {
    await this.run('insertLink', url, label);
  }

  async insertImage(url: string, alt = ''): Promise<void> {
    await this.run('insertImage', url, alt, '300', '300', new Bare('0'));
  }

  async insertVideo(url: string, fromDevice: boolean): Promise<void> {
    await this.run(
      'insertVideo',
      videoAddress(url),
      '300',
      '220',
      new Bare(fromDevice ? 'true' : 'null'),
    );
  }
}
