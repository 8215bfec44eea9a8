/*
 * Turns the text of an order into form values by way of a button and a modal sheet. Pressing the
 * button loads the clipboard into an editable box; filling parses that text, maps it to form
 * fields and looks for matching areas in an index built from the area tree. If typed values would
 * be lost, a dialog asks before anything is written. The fields written and the areas found then
 * go to the shared state of `useFilledMarks`, where the other assistant components pick them up.
 */
import { useMemo, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Modal, View } from 'react-native';

import { Button, InputBordered, Text } from '../../../../components';
import { t } from '../../../../i18n';
import { readText } from '../../../../platform/clipboard';
import { showDialog } from '../../../../platform/dialog';
import { showToast } from '../../../../platform/toast';
import { useAreaTreeQuery } from '../../../../state';
import { ThemeSheet } from '../../../../theme';
import {
  buildAreaIndex,
  flattenAreaTree,
  MAX_ORDER_TEXT,
  namesPlace,
  parseOrderText,
  suggestAreas,
} from '../orderText';
import type { ParcelFormValues } from '../values';
import { conflictingKeys, fieldsToSet, fillFromOrder, type FillableKey } from './fillOrder';
import { useFilledMarks } from './marks';

/**
 * Names of the fields for the overwrite question. Each `FillableKey` needs an entry, so a new
 * fillable field does not compile without one.
 */
const FIELD_NAMES: Record<FillableKey, Parameters<typeof t>[0]> = {
  customerName: 'assistant.fieldName',
  customerPhoneNumber: 'assistant.fieldPhone',
  deliveryAddress: 'assistant.fieldAddress',
  invoiceNumber: 'assistant.fieldInvoice',
  cashAmount: 'assistant.fieldCash',
  instruction: 'assistant.fieldInstruction',
};

/**
 * "Paste order": reads the clipboard (or a text box where the clipboard is not allowed), fills what
 * it recognises and marks it. It never submits; what the merchant typed is replaced only when they
 * say so.
 */
export function PasteOrder({ form }: { form: UseFormReturn<ParcelFormValues> }) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const { mark, setAreaSuggestions } = useFilledMarks();
  const tree = useAreaTreeQuery();
  // Kept between renders because each keystroke in the text box renders this component again,
  // while the index changes only with the tree.
  const index = useMemo(() => buildAreaIndex(flattenAreaTree(tree.data)), [tree.data]);

  // Each press reads the clipboard afresh and replaces what was left in the box. Where nothing can
  // be read the sheet opens with an empty box to type in. The cut holds pasted text to the same
  // limit as the box.
  const start = async () => {
    const pasted = await readText();
    setText((pasted ?? '').slice(0, MAX_ORDER_TEXT));
    setOpen(true);
  };

  const fill = () => {
    // The parser does not know the areas itself; it asks through `isPlace` whether a part of the
    // text names one.
    const order = parseOrderText(text, { isPlace: (part) => namesPlace(part, index) });
    const found = fillFromOrder(order, (phone) => t('assistant.altPhone', { phone }));
    const areas = order.deliveryAddress ? suggestAreas(order.deliveryAddress, index, 3) : [];
    // The sheet stays open with its text, so the merchant can correct it and try again.
    if (Object.keys(found).length === 0 && areas.length === 0) {
      showToast(t('assistant.pasteNothing'), 'long');
      return;
    }
    // Does the writing, either at once or from the dialog. It reads the form's values anew, so the
    // choice of fields rests on what the form holds at that moment. `replaceTyped` tells
    // `fieldsToSet` whether typed text may be overwritten.
    const apply = (replaceTyped: boolean) => {
      const values = fieldsToSet(form.getValues(), found, replaceTyped);
      const keys = Object.keys(values) as FillableKey[];
      for (const key of keys) {
        form.setValue(key, values[key] ?? '', { shouldDirty: true, shouldValidate: true });
      }
      // Marks just the keys that were written, so a field whose typed value was kept gets no mark.
      mark(keys);
      // An area that is already chosen wins over the suggestions. Otherwise the field is marked
      // but its value is not set, as the merchant has to pick one of the suggestions.
      if (areas.length && !form.getValues('deliveryArea')) {
        setAreaSuggestions(areas);
        mark(['deliveryArea']);
      }
      setOpen(false);
      setText('');
      showToast(t('assistant.pasteFilled'));
    };
    const conflicts = conflictingKeys(form.getValues(), found);
    if (conflicts.length === 0) {
      apply(false);
      return;
    }
    // Both answers fill the form. With Ayesha typed as the name and Karim in the order, "keep"
    // leaves Ayesha and still fills the fields without a conflict, while "replace" writes Karim.
    // The sheet closes when one of them runs.
    showDialog(
      t('assistant.overwriteTitle'),
      t('assistant.overwriteMessage', {
        fields: conflicts.map((key) => t(FIELD_NAMES[key])).join(', '),
      }),
      [
        { text: t('assistant.overwriteKeep'), style: 'cancel', onPress: () => apply(false) },
        { text: t('assistant.overwriteReplace'), onPress: () => apply(true) },
      ],
    );
  };

  return (
    <>
      <Button
        type="outlined"
        title={t('assistant.pasteOrder')}
        onPress={() => void start()}
        style={styles.action}
        testID="parcel-form-paste-order"
      />
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="paste-order-sheet">
            <Text.H6>{t('assistant.pasteTitle')}</Text.H6>
            <Text.Body2 style={styles.hint}>{t('assistant.pasteHint')}</Text.Body2>
            <InputBordered
              value={text}
              onChange={setText}
              multiline
              maxLength={MAX_ORDER_TEXT}
              placeholder={t('assistant.pastePlaceholder')}
              inputStyles={styles.box}
              testID="paste-order-text"
            />
            <View style={styles.buttons}>
              <Button
                type="text"
                title={t('assistant.pasteCancel')}
                onPress={() => setOpen(false)}
                testID="paste-order-cancel"
              />
              <Button
                type="secondary"
                title={t('assistant.pasteFill')}
                onPress={fill}
                disabled={!text.trim()}
                testID="paste-order-fill"
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = ThemeSheet.create({
  // Room below for the button's reach to a finger's 48: the field under it is drawn later.
  action: { marginTop: 12, marginBottom: 4 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { backgroundColor: '$surfaceColorLight', borderRadius: 8, padding: 16 },
  hint: { marginTop: 8, marginBottom: 8, color: '$blackTextMedium' },
  box: { minHeight: 140, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
});
