import { asMap, asText, type LooseRecord } from '../../../document';

// An empty list is read as a missing one, so a form always has a choice to preselect; a
// value that is no list is read the same way rather than failing the dialog.
function textChoices(value: unknown, fallback: string): string[] {
  const texts = Array.isArray(value) ? value.map((item) => asText(item)) : [];
  return texts.length > 0 ? texts : [fallback];
}

/** The payment methods a form offers, the first preselected. */
export function paymentMethodChoices(document: LooseRecord): string[] {
  return textChoices(asMap(document['meta'])['payment_methods'], 'Cash');
}

export function frequencyChoices(document: LooseRecord): string[] {
  return textChoices(asMap(document['meta'])['frequencies'], 'one-time');
}
