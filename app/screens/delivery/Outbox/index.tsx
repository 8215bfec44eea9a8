/*
 * Lists the stored bookings of the outbox, readable and damaged, and lets the merchant delete them
 * or take a refused one back into the parcel form. The rows keep no state: they draw an entry and
 * call back to the screen, which changes the outbox store. Editing hands the values over through
 * the shop's parcel draft, not through navigation parameters: the draft is saved, the entry
 * removed, then the form opened. Since a shop's draft is shared with the form, a draft with
 * content is replaced only after a confirmation.
 */
import { ScrollView, View } from 'react-native';

import { Button, Header, ListEmpty, StatusBar, Text } from '../../../components';
import { t, useLocale } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { router } from '../../../navigation/router';
import { useOutbox, useOutboxStore, type DamagedEntry, type OutboxEntry } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { parcelDrafts } from '../NewParcel/draft';
import { isFormEmpty, type ParcelFormValues } from '../ParcelForm';

/**
 * There is no default case on purpose of the type: with strict null checks, a state added to
 * OutboxEntry without a text here fails to compile. The text is looked up at each call, so it
 * follows the current language.
 */
function stateText(entry: OutboxEntry): string {
  switch (entry.state) {
    case 'waiting':
      return t('outbox.stateWaiting');
    case 'sending':
      return t('outbox.stateSending');
    case 'booked':
      // The tracking id is optional in the type, so a missing one leaves its place in the text
      // empty instead of printing undefined.
      return t('outbox.stateBooked', { trackingId: entry.trackingId ?? '' });
    case 'refused':
      return t('outbox.stateRefused');
  }
}

/**
 * The state decides the buttons: sending has none, waiting and booked have Delete, refused has
 * Edit and Delete. Hiding them during sending keeps an entry from being deleted here while its
 * request is under way. The state is also used as a style name, so a new state needs an entry of
 * the same name in the styles.
 */
function EntryRow({
  entry,
  onEdit,
  onDelete,
}: {
  entry: OutboxEntry;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const testID = `outbox-entry-${entry.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowHead}>
        <Text.Subtitle1 style={styles.name} numberOfLines={1}>
          {entry.customerName}
        </Text.Subtitle1>
        <Text.Body2 style={styles.cash}>
          {t('outbox.cash', { amount: entry.cashAmount })}
        </Text.Body2>
      </View>
      <Text.Body2 style={[styles.state, styles[entry.state]]} testID={`${testID}-state`}>
        {stateText(entry)}
      </Text.Body2>
      {entry.state === 'refused' && entry.message ? (
        <Text.Body2 style={styles.message} testID={`${testID}-message`}>
          {entry.message}
        </Text.Body2>
      ) : null}
      {entry.state !== 'sending' ? (
        <View style={styles.actions}>
          {entry.state === 'refused' ? (
            <Button
              type="outlined"
              title={t('outbox.edit')}
              onPress={onEdit}
              style={styles.action}
              testID={`${testID}-edit`}
            />
          ) : null}
          <Button
            type="outlined"
            title={t('outbox.delete')}
            onPress={onDelete}
            style={styles.action}
            testID={`${testID}-delete`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Nothing of the stored content is shown, as it could not be read; the id serves to tell the rows
 * apart and to delete the entry. It borrows the colour of the refused state.
 */
function DamagedRow({ entry, onDelete }: { entry: DamagedEntry; onDelete: () => void }) {
  return (
    <View style={styles.row} testID={`outbox-damaged-${entry.id}`}>
      <Text.Body2 style={[styles.state, styles.refused]}>{t('outbox.damaged')}</Text.Body2>
      <View style={styles.actions}>
        <Button
          type="outlined"
          title={t('outbox.delete')}
          onPress={onDelete}
          style={styles.action}
          testID={`outbox-damaged-${entry.id}-delete`}
        />
      </View>
    </View>
  );
}

/**
 * The bookings made without a connection, newest last: waiting, being sent, booked (with the
 * tracking id) or refused (with the backend's message, to fix in the form or delete).
 */
export function Outbox() {
  // The result is not used: the call is there so that the screen renders again when the language
  // changes and t() is asked anew.
  useLocale();
  const { entries, damaged, owner } = useOutbox();
  const outbox = useOutboxStore();

  // Serves readable and damaged rows alike, by id. Without a store the whole chain, catch
  // included, is skipped; a failed removal is logged and not shown to the merchant.
  const remove = (id: string) => {
    outbox
      ?.remove(id)
      .catch((error: unknown) => log.warn('the outbox entry was not deleted', error));
  };

  // A refused booking goes back into the form, to be fixed and booked anew (under a new key).
  const openInForm = async (entry: OutboxEntry) => {
    if (!owner || !outbox) return;
    try {
      // No key is passed, so the draft is saved without one and the form has no old key to adopt.
      // This must succeed before the entry is removed: if saving fails, the booking is still in
      // the outbox.
      await parcelDrafts.save(owner.shopId, entry.values as ParcelFormValues);
      // If this fails, the values are in the draft and the form is not opened by this call.
      await outbox.remove(entry.id);
      // Comes last because the form reads the stored draft when it opens.
      router.goTo('NewParcel');
    } catch (error) {
      log.warn('the refused booking could not be opened', error);
    }
  };

  // A parcel already being typed in the form is not thrown away without asking.
  const edit = async (entry: OutboxEntry) => {
    if (!owner) return;
    const typed = await parcelDrafts.load(owner.shopId);
    // A stored draft whose fields are empty counts as none, so the merchant is not asked about
    // losing nothing.
    if (!typed || isFormEmpty(typed.values)) {
      await openInForm(entry);
      return;
    }
    // Up to this point nothing has been changed, so cancelling needs no undoing.
    showDialog(t('outbox.edit'), t('outbox.editReplacesDraft'), [
      { text: t('outbox.cancel'), style: 'cancel' },
      { text: t('outbox.edit'), onPress: () => void openInForm(entry) },
    ]);
  };

  // Damaged entries count too: with no readable entry and one damaged, the list shows that row and
  // not the empty text.
  const nothing = entries.length === 0 && damaged.length === 0;
  return (
    <View style={styles.screen} testID="outbox">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('outbox.navTitle')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {nothing ? <ListEmpty title={t('outbox.empty')} /> : null}
        {entries.map((entry) => (
          <EntryRow
            key={entry.id}
            entry={entry}
            onEdit={() => void edit(entry)}
            onDelete={() => remove(entry.id)}
          />
        ))}
        {damaged.map((entry) => (
          <DamagedRow key={entry.id} entry={entry} onDelete={() => remove(entry.id)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The names waiting, sending, booked and refused must match the entry states, since the row picks
 * its colour by state.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 24 },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(224, 224, 224)',
    paddingVertical: 12,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, color: '$blackTextHigh' },
  cash: { color: '$blackTextMedium', marginLeft: 8 },
  state: { marginTop: 4 },
  waiting: { color: '$blackTextMedium' },
  sending: { color: '$secondary' },
  booked: { color: 'rgb(46, 125, 50)' },
  refused: { color: 'rgb(198, 40, 40)' },
  message: { marginTop: 2, color: '$blackTextHigh' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { marginLeft: 8, minWidth: 96 },
});
