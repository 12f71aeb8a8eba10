import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { RichTextView } from './rich_text_view';

const IMG = 'https://cdn.test/a.png';
const mention = (m: Record<string, unknown>) => JSON.stringify(m);
const doc = (...ops: unknown[]) => JSON.stringify(ops);
const view = (value: string, props: Partial<Parameters<typeof RichTextView>[0]> = {}) =>
  render(<RichTextView value={value} {...props} />).container;

beforeEach(() => {
  appNavigator.setRoutes(
    ['/', '/oc', '/ocWorld', '/ocMe', '/cardTemplate'].map((name) => ({ name, page: () => null })),
  );
  appNavigator.offAllNamed('/');
});
afterEach(() => vi.restoreAllMocks());

describe('rich-text view: attributes', () => {
  it.each([
    ['bold', { bold: true }, (el: Element) => el.closest('strong') !== null],
    ['italic', { italic: true }, (el: Element) => el.closest('em') !== null],
    ['underline', { underline: true }, (el: Element) => el.closest('u') !== null],
    ['strike', { strike: true }, (el: Element) => el.closest('s') !== null],
    [
      'bold and underline together',
      { bold: true, underline: true },
      (el: Element) => el.closest('strong') !== null && el.closest('u') !== null,
    ],
    [
      'an RGB colour',
      { color: '#ff407a' },
      (el: Element) => (el.closest('[style]') as HTMLElement)?.style.color !== '',
    ],
    ['a bold value that is not true', { bold: 'yes' }, (el: Element) => el.closest('strong') === null],
  ])('%s', (_label, attributes, check) => {
    const c = view(doc({ insert: 'word', attributes }, { insert: '\n' }));
    const text = [...c.querySelectorAll('p *, p')].find((e) => e.childNodes[0]?.nodeValue === 'word')!;
    expect(text).toBeDefined();
    expect(check(text)).toBe(true);
  });

  it.each([
    ['#ff407a', '#FF407A'],
    ['#80FF407A', 'rgba(255, 64, 122, 0.502)'],
    ['red', ''],
    ['#FF407A;background:url(http://x)', ''],
  ])('colour %s is drawn as "%s"', (color, css) => {
    const c = view(doc({ insert: 'w', attributes: { color } }, { insert: '\n' }));
    const styled = c.querySelector('p span[style]') as HTMLElement | null;
    expect(styled?.style.color ?? '').toBe(css);
    expect(c.innerHTML).not.toContain('url(');
  });
});

describe('rich-text view: embeds', () => {
  it.each([
    ['image', { image: IMG }, '[data-embed="image"] img', ''],
    ['at', { at: mention({ type: 1, name: 'Ann', id: 3, authorId: 4 }) }, '[data-embed="at"]', '@Ann '],
    ['divider', { divider: '{"data":111}' }, '[data-embed="divider"]', ''],
    ['indentation', { indentation: '' }, '[data-embed="indentation"]', '       '],
    [
      'sticker',
      { sticker: mention({ name: 'smile', id: 1, u: IMG, w: 200, h: 100 }) },
      '[data-embed="sticker"] img',
      '',
    ],
  ])('%s', (_kind, insert, selector, text) => {
    const c = view(doc({ insert: 'a' }, { insert }, { insert: 'b\n' }));
    const el = c.querySelector(selector);
    expect(el).not.toBeNull();
    if (text) expect(el!.textContent).toBe(text);
    // Embeds sit inside the line of their op; the text around them stays in order.
    expect(c.querySelectorAll('p')).toHaveLength(1);
    expect(c.querySelector('p')!.textContent).toBe(`a${text}b`);
  });

  it("a sticker picture is a square of the screen's sticker side", () => {
    const c = view(
      doc({ insert: { sticker: mention({ name: 's', id: 1, u: IMG, w: 200, h: 100 }) } }, { insert: '\n' }),
    );
    const box = c.querySelector('[data-testid="sticker-picture"]') as HTMLElement;
    const side = `${40560 / window.innerWidth}px`;
    expect([box.style.width, box.style.height]).toEqual([side, side]);
  });

  it('unknown embeds and inserts that are neither text nor embed show nothing', () => {
    const c = view(doc({ insert: 'a' }, { insert: { video: 'x' } }, { insert: 5 }, { insert: 'b\n' }));
    expect(c.querySelector('p')!.textContent).toBe('ab');
  });

  it('a picture tap hands its address over; a picture with a script address is never loaded', () => {
    const onImageClick = vi.fn();
    const c = view(
      doc(
        { insert: { image: IMG } },
        { insert: '\n' },
        { insert: { image: 'javascript:alert(1)' } },
        { insert: '\n' },
      ),
      {
        onImageClick,
      },
    );
    fireEvent.click(c.querySelector('[data-embed="image"] img')!);
    expect(onImageClick).toHaveBeenCalledWith(IMG);
    expect(c.querySelectorAll('img')).toHaveLength(1);
    expect(c.innerHTML).not.toContain('javascript:');
  });

  it("an image op's style sizes the picture and never reaches CSS as text", () => {
    const c = view(
      doc(
        {
          insert: { image: IMG },
          attributes: { style: 'width: 120; height: 80; alignment: center; color: red' },
        },
        { insert: '\n' },
      ),
    );
    const frame = c.querySelector('[data-embed="image"] > span') as HTMLElement;
    expect(frame.style.width).toBe('120px');
    expect((c.querySelector('[data-embed="image"]') as HTMLElement).style.textAlign).toBe('center');
    expect(c.innerHTML).not.toContain('red');
  });

  it('a mention name with markup is shown as text', () => {
    const c = view(
      doc(
        { insert: { at: mention({ type: 1, name: '<img src=x onerror=alert(1)>', id: 3 }) } },
        { insert: '\n' },
      ),
    );
    expect(c.querySelector('img')).toBeNull();
    expect(c.textContent).toContain('@<img src=x onerror=alert(1)> ');
  });
});

describe('rich-text view: values', () => {
  it.each(['', '[{"insert":"\\n"}]'])('%j is a 0 × 0 box', (value) => {
    view(value);
    expect(screen.getByTestId('rich-text-empty').className).toMatch(/empty/);
    expect(screen.queryByTestId('rich-text-view')).toBeNull();
  });

  it('legacy text loses carriage returns and tabs and keeps its lines', () => {
    const c = view('a\r\n\tb');
    expect([...c.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b']);
  });

  it.each(['他说"你好"\\n', 'C:\\\\path'])('legacy text %s shows unchanged', (text) => {
    const c = view(text);
    expect(c.querySelector('p')!.textContent).toBe(text);
  });

  it('a cut-off Delta value shows the stored text as one paragraph', () => {
    const value = '[{"insert":"abc';
    const c = view(value);
    expect([...c.querySelectorAll('p')].map((p) => p.textContent)).toEqual([value]);
  });

  it('empty lines keep their height; a last op without insert is dropped and a line break added', () => {
    const c = view(doc({ insert: 'a\n\nb\n' }, { attributes: { bold: true } }));
    const lines = [...c.querySelectorAll('p')];
    expect(lines.map((p) => p.textContent)).toEqual(['a', '', 'b', '']);
    expect(lines[1].querySelector('br')).not.toBeNull();
  });

  it('nothing in the view can take the focus', () => {
    const c = view(doc({ insert: { at: mention({ type: 1, name: 'A', id: 3 }) } }, { insert: '\n' }));
    expect(c.querySelector('[contenteditable]')).toBeNull();
    expect((c.querySelector('button') as HTMLButtonElement).tabIndex).toBe(-1);
  });
});

describe('rich-text view: mentions', () => {
  it("opens another character's page from a character's page", () => {
    appNavigator.toNamed('/oc', { arguments: { id: 1 } });
    const c = view(doc({ insert: { at: mention({ type: 1, name: 'N', id: 12 }) } }, { insert: '\n' }));
    fireEvent.click(c.querySelector('[data-embed="at"]')!);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/oc', '/oc']);
    expect(appNavigator.arguments).toEqual({ id: 12, userId: null });
  });

  it.each([
    ['a character', { type: 1, id: 12, authorId: 7 }, '/oc', { id: 12, userId: 7 }],
    ['a character without author', { type: 1, id: 12 }, '/oc', { id: 12, userId: null }],
    ['a world without author', { type: 2, id: 5 }, '/ocWorld', { id: 5, userId: null }],
    ['a mention without type (a character)', { id: 12, authorId: 7 }, '/oc', { id: 12, userId: 7 }],
    ['a world', { type: 2, id: 5, authorId: 7 }, '/ocWorld', { id: 5, userId: 7 }],
    ['a user', { type: 3, id: 9, authorId: 9 }, '/ocMe', { id: 9 }],
    ['a card template', { type: 4, id: 2, authorId: 7 }, '/cardTemplate', { id: 2 }],
    ['id 0', { type: 1, id: 0 }, '/', undefined],
    ['an id that is not a number', { type: 1, id: '12abc' }, '/', undefined],
    ['an unknown type', { type: 9, id: 3 }, '/', undefined],
  ])('%s', (_label, m, route, args) => {
    const c = view(doc({ insert: { at: mention({ name: 'N', ...m }) } }, { insert: '\n' }));
    fireEvent.click(c.querySelector('[data-embed="at"]')!);
    expect(appNavigator.current).toBe(route);
    if (args) expect(appNavigator.arguments).toEqual(args);
  });
});
