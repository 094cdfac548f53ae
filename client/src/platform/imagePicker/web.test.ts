import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImagePicker } from './web';

const RECEIPT = new File([new Uint8Array([137, 80, 78, 71])], 'receipt.png', { type: 'image/png' });

/** Answers the file chooser the way the user would, once it opens. */
function userAnswers(answer: (input: HTMLInputElement) => void) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    queueMicrotask(() => answer(this));
  });
}

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };
}

afterEach(() => {
  vi.restoreAllMocks();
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

      const result = await createWebImagePicker().pickImage();

      expect(result).toEqual(picked);
      expect(click).toHaveBeenCalledTimes(1);
      expect(click.mock.contexts[0]).toMatchObject({ type: 'file', accept: 'image/*' });
      expect(document.querySelector('input')).toBeNull();
    },
  );
});
