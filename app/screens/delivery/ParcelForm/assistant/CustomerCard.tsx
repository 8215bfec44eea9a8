/*
 * Looks up the delivery record for the phone number in the form and draws it as a card with an
 * editable note. The tables at the top turn the backend's codes into translation keys and colours.
 * The card follows the phone field, passes its text to the record query and renders nothing until
 * there is a record. The note editor gets its phone and starting text from that record, keeps its
 * own draft and saves through a separate mutation, so it never touches the parcel form.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import type { CustomerRecordReply } from '../../../../../contract';
import { Button, InputBordered, Text } from '../../../../components';
import { t, type TranslationKey } from '../../../../i18n';
import { log } from '../../../../platform/log';
import { showToast } from '../../../../platform/toast';
import { useCustomerRecordQuery, useSaveCustomerNote } from '../../../../state';
import { ThemeSheet } from '../../../../theme';
import type { ParcelFormValues } from '../values';

/**
 * Keyed by the reply's own type, so a verdict added to the contract does not compile until it has
 * a text here. The colour and suggestion tables work the same way.
 */
const VERDICT: Record<CustomerRecordReply['VERDICT'], TranslationKey> = {
  new: 'assistant.verdictNew',
  good: 'assistant.verdictGood',
  careful: 'assistant.verdictCareful',
  risky: 'assistant.verdictRisky',
};

const VERDICT_COLOUR: Record<CustomerRecordReply['VERDICT'], string> = {
  new: '#1E6FB8',
  good: '#2E7D32',
  careful: '#B26A00',
  risky: '#C62828',
};

const SUGGESTION: Record<CustomerRecordReply['SUGGESTION'], TranslationKey> = {
  book: 'assistant.suggestBook',
  'call-first': 'assistant.suggestCallFirst',
  'advance-charge': 'assistant.suggestAdvance',
};

/**
 * Keyed by plain strings, unlike the tables above, so the compiler does not report a reason that
 * has no entry. The card skips such a reason instead of passing `undefined` to `t`.
 */
const REASON: Record<string, TranslationKey> = {
  'no-history': 'assistant.reasonNoHistory',
  'mostly-delivered': 'assistant.reasonMostlyDelivered',
  'some-returned': 'assistant.reasonSomeReturned',
  'mostly-returned': 'assistant.reasonMostlyReturned',
  'often-cancelled': 'assistant.reasonOftenCancelled',
  'returned-to-this-shop': 'assistant.reasonReturnedToShop',
  'delivered-by-this-shop': 'assistant.reasonDeliveredByShop',
};

/**
 * The delivery record of the number in the phone field: a verdict with its reasons and a
 * suggestion, the counts with this shop and across the service, and the shop's private note. It
 * informs; it never stops a booking. Hidden while the number is not valid and where the backend
 * has no record.
 */
export function CustomerCard({ form }: { form: UseFormReturn<ParcelFormValues> }) {
  // Watching the single field redraws the card as the number changes. The fallback keeps the
  // query's argument a string while the field has no value.
  const phone = useWatch({ control: form.control, name: 'customerPhoneNumber' }) ?? '';
  const record = useCustomerRecordQuery(phone).data;
  if (!record) return null;
  // A fraction, or `null` when there is no share to show: 0.876 is displayed as 88. The check
  // further down is against `null` and not for a falsy value, so a share of 0 is still shown.
  const share = record.SERVICE.SUCCESS_SHARE;
  return (
    <View
      style={[styles.card, { borderLeftColor: VERDICT_COLOUR[record.VERDICT] }]}
      testID="customer-card"
    >
      <Text.Caption style={styles.muted}>{t('assistant.recordTitle')}</Text.Caption>
      <Text.Subtitle2
        style={{ color: VERDICT_COLOUR[record.VERDICT] }}
        testID={`customer-verdict-${record.VERDICT}`}
      >
        {t(VERDICT[record.VERDICT])}
      </Text.Subtitle2>
      {record.REASONS.map((reason) =>
        REASON[reason] ? (
          <Text.Body2 key={reason} style={styles.muted}>
            {t(REASON[reason])}
          </Text.Body2>
        ) : null,
      )}
      <Text.Body2 style={styles.suggestion} testID="customer-suggestion">
        {t(SUGGESTION[record.SUGGESTION])}
      </Text.Body2>
      <Text.Caption style={styles.counts} testID="customer-shop-counts">
        {t('assistant.recordWithShop', {
          parcels: record.SHOP.PARCELS,
          delivered: record.SHOP.DELIVERED,
          returned: record.SHOP.RETURNED,
        })}
        {record.SHOP.LAST_DELIVERED_AT
          ? ` · ${t('assistant.recordLastDelivered', {
              date: dayjs(record.SHOP.LAST_DELIVERED_AT).format('D MMM YYYY'),
            })}`
          : ''}
      </Text.Caption>
      <Text.Caption style={styles.counts} testID="customer-service-counts">
        {t('assistant.recordService', {
          delivered: record.SERVICE.DELIVERED,
          returned: record.SERVICE.RETURNED,
          cancelled: record.SERVICE.CANCELLED,
        })}
        {share === null
          ? ''
          : ` · ${t('assistant.recordShare', { share: Math.round(share * 100) })}`}
      </Text.Caption>
      <CustomerNote key={record.PHONE} phone={record.PHONE} saved={record.NOTE ?? ''} />
    </View>
  );
}

/**
 * The card gives this a `key` of the phone, so another number mounts a new editor. Without that
 * key, a draft written for one customer would stay in the box and could be saved under the next
 * one's phone.
 */
function CustomerNote({ phone, saved }: { phone: string; saved: string }) {
  const save = useSaveCustomerNote();
  const [note, setNote] = useState(saved);
  // What the backend holds: the record's note, or the note just saved until the record is read again.
  const [held, setHeld] = useState(saved);
  // A different note from the backend replaces both the draft and the held text. Reading the
  // record again with the same note leaves a draft alone, because the dependency is a string and
  // is compared by value.
  useEffect(() => {
    setNote(saved);
    setHeld(saved);
  }, [saved]);
  // Spaces at the ends do not count as a change: "Call first " against "Call first" shows no save
  // button. Emptying a saved note does count, so a note can be cleared.
  const changed = note.trim() !== held.trim();
  return (
    <View style={styles.note}>
      <InputBordered
        value={note}
        onChange={setNote}
        placeholder={t('assistant.noteLabel')}
        maxLength={500}
        testID="customer-note"
      />
      <Text.Caption style={styles.muted}>{t('assistant.noteHint')}</Text.Caption>
      {changed ? (
        <Button
          type="text"
          title={t('assistant.noteSave')}
          isBusy={save.isPending}
          disabled={save.isPending}
          onPress={() =>
            save.mutate(
              { phone, note },
              {
                // `note` is the text as it was when the button was pressed. Anything typed while
                // the save was running still differs from `held`, so the button stays for a second
                // save.
                onSuccess: () => {
                  setHeld(note);
                  showToast(t('assistant.noteSaved'));
                },
                // `held` is left as it was, so the draft still counts as changed and the button
                // remains for another try.
                onError: (error) => {
                  log.warn('customer note not saved', error);
                  showToast(t('assistant.noteFailed'), 'long');
                },
              },
            )
          }
          testID="customer-note-save"
        />
      ) : null}
    </View>
  );
}

const styles = ThemeSheet.create({
  card: {
    marginTop: 12,
    padding: 12,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderColor: '$border2',
    borderRadius: 4,
  },
  muted: { color: '$blackTextMedium' },
  suggestion: { marginTop: 6 },
  counts: { marginTop: 4, color: '$blackTextMedium' },
  note: { marginTop: 8 },
});
