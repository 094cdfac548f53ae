/*
 * Tests the web image picker in jsdom, with the two things jsdom cannot supply faked: a user
 * answering the file chooser and a browser decoding pictures. Each test installs both fakes before
 * calling `pickImage`, and the cleanup after it removes them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnreadableImageError } from './types';
import { createWebImagePicker } from './web';

const OPTIONS = { maxWidth: 1800, quality: 92 };

/**
 * These four bytes are what the expected data URL carries in base64, as a picture within
 * `maxWidth` comes back unchanged.
 */
const RECEIPT = new File([new Uint8Array([137, 80, 78, 71])], 'receipt.png', { type: 'image/png' });

/** Answers the file chooser the way the user would, once it opens. */
function userAnswers(answer: (input: HTMLInputElement) => void) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    // Answers after `click` has returned, as a real chooser does, rather than from inside it.
    queueMicrotask(() => answer(this));
  });
}

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    // An own property hides the prototype's `files` accessor, which would not accept a plain
    // array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };
}

/** jsdom decodes no pictures: answers as the browser would, for one `width` pixels wide. */
function browserDecodes(width: number | null) {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: () => (width === null ? Promise.reject(new Error('EncodingError')) : Promise.resolve()),
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width ?? 0);
}

afterEach(() => {
  vi.restoreAllMocks();
  // `decode` was defined directly, not spied on, so restoring the mocks leaves it in place;
  // deleting it works because it is configurable.
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

describe('web image picker', () => {
  it.each([
    [
      'a chosen image',
      choose([RECEIPT]),
      { dataUrl: 'data:image/png;base64,iVBORw==', mimeType: 'image/png' },
    ],
    ['a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), null],
    ['a change with no file', choose([]), null],
  ])(
    'opens one image chooser and answers %s, leaving nothing behind',
    async (_, answer, picked) => {
      const click = userAnswers(answer);
      // 640 is below the 1800 limit, so no case here reaches the canvas.
      browserDecodes(640);

      const result = await createWebImagePicker().pickImage(OPTIONS);

      expect(result).toEqual(picked);
      expect(click).toHaveBeenCalledTimes(1);
      expect(click.mock.contexts[0]).toMatchObject({ type: 'file', accept: 'image/*' });
      expect(document.querySelector('input')).toBeNull();
    },
  );

  it('refuses a chosen file that is no picture', async () => {
    userAnswers(choose([new File(['plain text'], 'notes.png', { type: 'image/png' })]));
    browserDecodes(null);

    await expect(createWebImagePicker().pickImage(OPTIONS)).rejects.toBeInstanceOf(
      UnreadableImageError,
    );
  });
});
