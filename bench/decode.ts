// Cost of the loose JSON decoder and encoder on a bootstrap-sized document, against plain JSON.
// Node runs with --harmony-json-parse-with-source for JSON.rawJSON, which browsers have.
import { parseLooseJson, stringifyLooseJson } from '../client/src/document/looseJson';
import { bootstrapText, type DocumentShape } from './documents';
import { medianMs, report } from './figures';

const RUNS = 15;

const SHAPES: Record<string, DocumentShape> = {
  service: { integralReals: false },
  integral_reals: { integralReals: true },
  amounts_in_texts: { integralReals: false, amountsInTexts: true },
};

for (const [name, shape] of Object.entries(SHAPES)) {
  const text = bootstrapText(shape);
  report(`decode.${name}.document_size`, text.length / (1024 * 1024), 'MiB');
  const plain = await medianMs(RUNS, () => JSON.parse(text));
  const loose = await medianMs(RUNS, () => parseLooseJson(text));
  report(`decode.${name}.json_parse_median`, plain, 'ms');
  report(`decode.${name}.loose_median`, loose, 'ms');
  report(`decode.${name}.loose_ratio`, loose / plain, 'x');
  // The document is written back to the device's cache after every change.
  const document = parseLooseJson(text);
  const plainDocument: unknown = JSON.parse(text);
  const plainEncode = await medianMs(RUNS, () => JSON.stringify(plainDocument));
  const looseEncode = await medianMs(RUNS, () => stringifyLooseJson(document));
  report(`encode.${name}.json_stringify_median`, plainEncode, 'ms');
  report(`encode.${name}.loose_median`, looseEncode, 'ms');
}
