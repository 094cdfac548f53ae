import { useCallback, useMemo, useState } from 'react';
import type { FieldErrors } from '../../services/apiClient';
import { refusalOf } from './dialogSubmission';
import type { FieldErrorOf } from './FormDialogFrame';

const NOTHING_REFUSED: FieldErrors = {};

/**
 * The fields named by the service's last refusal of a form outside the dialog frame (signing
 * in, a settings card). `watch` wraps the form's action: what it sends clears the marks, and a
 * refusal marks the fields it names before it goes on to the caller. `fieldError(key)` is
 * spread onto the field the service names `key`: it is invalid, its text tied to it.
 */
export function useRefusedFields() {
  const [errors, setErrors] = useState(NOTHING_REFUSED);
  const clear = useCallback(() => setErrors(NOTHING_REFUSED), []);
  const watch = useCallback(
    <T>(action: () => Promise<T>) =>
      async (): Promise<T> => {
        setErrors(NOTHING_REFUSED);
        try {
          return await action();
        } catch (error) {
          setErrors(refusalOf(error)?.errors ?? NOTHING_REFUSED);
          throw error;
        }
      },
    [],
  );
  const fieldError = useMemo<FieldErrorOf>(
    () => (key) => {
      const texts = errors[key];
      return texts ? { error: true, helperText: texts.join(' ') } : { error: false };
    },
    [errors],
  );
  return { fieldError, watch, clear };
}
