/*
 * Follows a sheet from the tap to its opening: whileLoading draws a frame while the code is
 * pending, and present then opens the overlay in its place, or nothing if the frame was closed.
 * The two calls share no variable; they meet through the frame element in the page, found by its
 * id. Loads are settled by hand so that the state in between can be inspected.
 */
import { TestBed } from '@angular/core/testing';
import { DrawnSheets, SHEET_FRAME } from './drawn-sheets';
import { DRAWN_SHEET_ID } from './drawn-home';
import { type LazyCode, lazyCode } from '../core/lazy-code';

/** A stand-in for a toolkit overlay: it is up once presented. */
function overlay(): HTMLElement & { present(): Promise<void> } {
  // Appending happens synchronously inside present; void drops the returned node so that the
  // promise resolves to undefined.
  const element = document.createElement('div') as unknown as HTMLElement & { present(): Promise<void> };
  element.present = () => Promise.resolve(void document.body.appendChild(element));
  return element;
}

/**
 * Sets the two things DrawnSheets looks a frame up by: the shared id and the kind in data-sheet.
 */
function drawFrame(document: Document, kind: string): void {
  const frame = document.createElement('div');
  frame.id = DRAWN_SHEET_ID;
  frame.setAttribute('data-sheet', kind);
  document.body.appendChild(frame);
}

describe('DrawnSheets: a sheet whose code is still on the way', () => {
  let sheets: DrawnSheets;
  const frame = () => document.getElementById(DRAWN_SHEET_ID);

  beforeEach(() => {
    // A frame left by an earlier test would stop whileLoading from drawing its own.
    document.body.innerHTML = '';
    TestBed.configureTestingModule({ providers: [{ provide: SHEET_FRAME, useValue: drawFrame }] });
    sheets = TestBed.inject(DrawnSheets);
  });

  it('shows its frame at once, then opens in its place without its entering animation, and the frame goes', async () => {
    let arrive!: (code: string) => void;
    // The loader hands out its resolver, so the code stays on the way until arrive is called.
    const code = lazyCode(() => new Promise<string>((done) => (arrive = done)));
    const loading = sheets.whileLoading(code, 'login');
    expect(frame()).not.toBeNull();

    arrive('sheet');
    expect(await loading).toBe('sheet');
    const animations: boolean[] = [];
    const opened = await sheets.present('login', (animated) => {
      animations.push(animated);
      return Promise.resolve(overlay());
    });
    expect(animations).toEqual([false]);
    expect(opened?.isConnected).toBe(true);
    expect(frame()).toBeNull();
  });

  it('draws no frame once the code is in: the sheet opens at once with its own animation', async () => {
    const code = lazyCode(() => Promise.resolve('sheet'));
    // Loaded beforehand, so whileLoading finds the code in and skips the frame.
    await code.load();
    await sheets.whileLoading(code, 'login');
    expect(frame()).toBeNull();
  });

  it('takes the frame away when the code cannot be had, and fails as the code did', async () => {
    const code: LazyCode<string> = lazyCode(() => Promise.reject(new Error('offline')));
    await expect(sheets.whileLoading(code, 'login')).rejects.toThrow('offline');
    expect(frame()).toBeNull();
  });

  it('opens nothing when its frame was closed while the code was on the way', async () => {
    let arrive!: (code: string) => void;
    const code = lazyCode(() => new Promise<string>((done) => (arrive = done)));
    const loading = sheets.whileLoading(code, 'login');
    // Closing only marks the frame; it stays in the page until present sees the mark and removes
    // it.
    frame()!.setAttribute('data-closed', '');
    arrive('sheet');
    await loading;
    const create = vi.fn(() => Promise.resolve(overlay()));
    expect(await sheets.present('login', create)).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });
});
