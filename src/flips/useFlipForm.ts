import { useCallback, useState } from 'react';

import { textForm } from '../api/readings';
import type { Flip, Identifier } from '../api/records';
import { mutationKeys } from '../data/keys';
import { newActionId } from '../data/queuedActions';
import { useQueuedAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import {
  emptyFlipForm,
  type FlipChanges,
  type FlipFormErrors,
  type FlipFormValues,
  flipFormValues,
  type NewFlipRequest,
  readFlipChanges,
  readNewFlip,
} from './flipForm';

type Save = { kind: 'add'; body: NewFlipRequest } | { kind: 'edit'; flipId: Identifier; body: FlipChanges };

type Reading = Save | { errors: FlipFormErrors };

function addOf(values: FlipFormValues): Reading {
  const reading = readNewFlip(values);
  return reading.ok ? { kind: 'add', body: reading.body } : { errors: reading.errors };
}

function editOf(flip: Flip, values: FlipFormValues): Reading {
  const reading = readFlipChanges(flip, values);
  return reading.ok ? { kind: 'edit', flipId: flip.id, body: reading.body } : { errors: reading.errors };
}

export type FlipFormState = {
  values: FlipFormValues;
  /** The messages under the fields from the last save that was refused. */
  errors: FlipFormErrors;
  setField: (key: keyof FlipFormValues, text: string) => void;
  handleSave: () => void;
  /** The save is under way: one request however often the button is tapped. */
  busy: boolean;
};

/**
 * The Add Flip form without a flip, the Edit form with one. A save the rules refuse sends nothing
 * and says why under each field; an edit that changes nothing sends nothing and just closes. A
 * failed save keeps everything typed; a saved one reloads the inventory and closes the form, as
 * does one that waits for the connection.
 */
export function useFlipForm(flip: Flip | undefined, onSaved: () => void): FlipFormState {
  const [values, setValues] = useState<FlipFormValues>(() => (flip ? flipFormValues(flip) : emptyFlipForm()));
  const [errors, setErrors] = useState<FlipFormErrors>({});

  // A tap again on this form sends nothing more; another opening is another flip.
  const [formId] = useState(newActionId);
  const { run, busy } = useQueuedAction<'flip-save', [string]>('flip-save', {
    mutationKey: (save) => mutationKeys.flipSave(save.kind === 'edit' ? save.flipId : null, formId),
    label: (_, name) => name,
    failure: { message: flip ? 'Failed to update flip' : 'Failed to add flip' },
    onSuccess: (_reply, save) => {
      if (save.kind === 'add') showAlert('Flip added');
      onSaved();
    },
    onQueued: onSaved,
  });

  // A field's message goes as soon as it is typed in again; the rest wait for the next save.
  const setField = useCallback((key: keyof FlipFormValues, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    setErrors((current) => {
      if (!(key in current)) return current;
      const rest: Partial<Record<keyof FlipFormValues, string>> = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  const handleSave = useCallback(() => {
    const save = flip ? editOf(flip, values) : addOf(values);
    if ('errors' in save) {
      setErrors(save.errors);
      return;
    }
    setErrors({});
    if (save.kind === 'edit' && Object.keys(save.body).length === 0) onSaved();
    else void run(save, textForm(flip ? flip.item_name : values.item_name));
  }, [flip, values, run, onSaved]);

  return { values, errors, setField, handleSave, busy };
}
