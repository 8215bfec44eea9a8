/*
 * Draws a scrolling development screen that shows the interface components side by side, in fixed
 * and in live states. KitGallery stacks the section functions, which wrap their examples in
 * Section and Row; the test ids set there let browser tests find each example. Sample data feeds
 * the examples, except that KitGallery asks the backend for the area tree and hands it to Modals,
 * which uses samples until it arrives. Values typed or chosen in an example live in the section
 * function that draws it, while the language, the refresh flag and the area tree live in
 * KitGallery, above the part that a language change rebuilds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { getLocale, setLocale, t } from '../../i18n';
import { log } from '../../platform/log';
import { AreaSrv, type DivisionRecord, type ShopRecord } from '../../services';
import { themeValue } from '../../theme';
import {
  ActivityIndicator,
  AreaModalInput,
  ArtNCopy,
  Button,
  Call,
  CheckBox,
  DataDisplayer,
  DateStrip,
  DividerText,
  FieldError,
  FormDesigner,
  Header,
  InfoCard,
  Input,
  InvoiceRow,
  Label,
  ListEmpty,
  LogoTitle,
  ModalInput,
  ParcelRow,
  Picker,
  pictures,
  RadioButton,
  RadioDot,
  RefreshControl,
  RNMaterialTextFeild,
  ScaledSheet,
  Scoreboard,
  StatusBar,
  Text,
  TopHint,
  prettyMoney,
  type ChoiceItem,
} from '../../components';
import { phoneRule, pickArea, pickChoice, shopPicture } from '../../screens/shared';
import {
  PARCEL_STATUSES,
  bankSections,
  offerPictures,
  sampleDivisions,
  sampleParcel,
  sampleBranches,
  shopKinds,
} from './samples';

/**
 * The name ends up in the test id and is never drawn: "buttons" gives "gallery-section-buttons",
 * so renaming a section breaks tests that look it up. The body pads only above and below; the side
 * padding is left to each Row, so that a flush row can reach the edges.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <View testID={`gallery-section-${name}`} style={styles.section}>
      <DividerText text={title} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** One labelled state of a component. */
function Row({
  name,
  caption,
  children,
  flush,
}: {
  /**
   * Ends the row's test id ("call" gives "gallery-row-call"), so it has to differ from the names
   * of the rows in other sections too.
   */
  name: string;
  caption: string;
  children: ReactNode;
  /**
   * Drops the side padding for components that span the whole screen width, such as headers and
   * list rows. The caption then gets the same 16 from its own style, so captions line up in both
   * kinds of row.
   */
  flush?: boolean;
}) {
  return (
    <View testID={`gallery-row-${name}`} style={flush ? styles.flushRow : styles.row}>
      <Text.Caption style={[styles.caption, flush ? styles.flushCaption : null]}>
        {caption}
      </Text.Caption>
      {children}
    </View>
  );
}

/**
 * Has no picture, so LogoTitle is given a name and an undefined picture address.
 */
const plainShop: ShopRecord = { shopId: 1, name: 'Rina Boutique' };
// No page id: the gallery makes no calls to Facebook for a logo.
const pageShop: ShopRecord = { shopId: 2, name: 'Karim Gadgets & Mobile Accessories Store' };

/**
 * Draws each text style with a Latin and a Bengali sample, since line height and glyph fit can
 * differ between the scripts. The three largest headlines share one row and are cut to one line;
 * the loop gives the other styles a row each.
 */
function Typography() {
  // These names are used as keys of Text, and "as const" keeps them as literal types so that the
  // lookup below type-checks. A name added here gets its own row: "H4" becomes
  // "gallery-row-text-H4".
  const variants = [
    'H4',
    'H5',
    'H6',
    'Subtitle1',
    'Subtitle2',
    'Body1',
    'Body2',
    'Button',
    'Caption',
    'Overline',
    'Native',
  ] as const;
  return (
    <Section name="text" title="TEXT">
      <Row name="text-headlines" caption="H1 · H2 · H3">
        <Text.H1 numberOfLines={1}>H1 Aa</Text.H1>
        <Text.H2 numberOfLines={1}>H2 ঢাকা</Text.H2>
        <Text.H3 numberOfLines={1}>H3 Aa</Text.H3>
      </Row>
      {variants.map((name) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for
        // the component held in the variable.
        const Variant = Text[name];
        return (
          <Row key={name} name={`text-${name}`} caption={name}>
            <Variant>{`${name} · Cash on delivery ৳ 1,500`}</Variant>
            <Variant>ক্যাশ অন ডেলিভারি · বিকাশ</Variant>
          </Row>
        );
      })}
    </Section>
  );
}

/**
 * Shows the button types with their disabled and busy flags, set one at a time and once together,
 * because the two can overlap while a form is being sent. Rows that pass no type show the
 * component's default. Only the first button has a press handler, and it just logs.
 */
function Buttons() {
  return (
    <Section name="buttons" title="BUTTONS">
      <Row name="button-secondary" caption="secondary">
        <Button type="secondary" title="SAVE CHANGES" onPress={() => log.debug('pressed')} />
      </Row>
      <Row name="button-icons" caption="secondary with icons">
        <Button title="PAY NOW" iconCenter="payment" iconRight="chevron-right" />
      </Row>
      <Row name="button-disabled" caption="disabled">
        <Button title="SUBMIT" disabled />
      </Row>
      <Row name="button-busy" caption="busy">
        <Button title="CONFIRM" isBusy />
      </Row>
      <Row name="button-busy-disabled" caption="busy and disabled">
        <Button title="CONFIRM" isBusy disabled />
      </Row>
      <Row name="button-outlined" caption="outlined · disabled · busy">
        <Button type="outlined" title="CANCEL" />
        <View style={styles.gap} />
        <Button type="outlined" title="CANCEL" disabled />
        <View style={styles.gap} />
        <Button type="outlined" title="CANCEL" isBusy />
      </Row>
      <Row name="button-text" caption="text · tutorial">
        <View style={styles.inline}>
          <Button type="text" title="REMIND ME LATER" />
          <Button type="tutorial" />
        </View>
      </Row>
      <Row name="button-nav-finger" caption="nav-finger">
        <View style={styles.fingerRow}>
          <Button type="nav-finger" />
        </View>
      </Row>
      <Row name="activity-indicator" caption="ActivityIndicator fullWidth · smallest">
        <ActivityIndicator />
        <ActivityIndicator size="smallest" />
      </Row>
    </Section>
  );
}

/**
 * Holds no state. The texts are looked up with t() during the render rather than kept in module
 * constants, so a later render picks up the locale in force by then. DividerText appears in both
 * its forms, one text or a left and right pair, and InfoCard with both spellings of its type that
 * callers may pass.
 */
function Feedback() {
  return (
    <Section name="feedback" title="INFORMATION AND FEEDBACK">
      <Row name="field-error" caption="FieldError">
        <FieldError errorMsg="Invalid phone number" />
      </Row>
      <Row name="list-empty" caption="ListEmpty · default and titled">
        <ListEmpty />
        <ListEmpty title={t('delivery.parcelEmptyListCopy')} />
      </Row>
      <Row name="divider-text" caption="DividerText" flush>
        <DividerText text={t('delivery.parcelFormCusTitle')} />
        <View style={styles.gap} />
        <DividerText
          leftText={t('delivery.parcelFormInstructionTitle')}
          rightText={t('delivery.parcelFormOptional')}
        />
      </Row>
      <Row name="art-n-copy" caption="ArtNCopy">
        <ArtNCopy
          artSource={pictures.noSearchResults}
          title={t('delivery.parcelSearchNoDataTitle')}
          subtitle={t('delivery.parcelSearchNoDataSubtitle')}
          subtitle2={t('delivery.parcelSearchNoDataSubtitle2')}
        />
      </Row>
      <Row name="info-card" caption="InfoCard basic">
        <InfoCard type="basic" text={t('delivery.info60Tk')} imageSrc={offerPictures.charge} />
        <View style={styles.gap} />
        <InfoCard type="Basic" text={t('delivery.infoPayment')} imageSrc={offerPictures.payment} />
      </Row>
      <Row name="top-hint" caption="TopHint (draws nothing)">
        <TopHint title={t('delivery.homePayHint')} visible />
      </Row>
    </Section>
  );
}

/**
 * Mixes live fields with fixed ones. The three states below belong to the empty, the phone and the
 * weight field; the other rows pass constants, so their values stay the same whatever is typed.
 * The setters are handed over directly as onChange, which works because these inputs report the
 * new text itself and not an event.
 */
function Inputs() {
  const [name, setName] = useState('');
  // Seven digits, against the eleven of the 01712345678 used in other rows, so the rule has a
  // short number to judge from the first draw.
  const [phone, setPhone] = useState('0171234');
  // The number alone, kept as text; the unit is passed separately as the suffix and never becomes
  // part of the value.
  const [weight, setWeight] = useState('500');
  // The rule returns true for an accepted number and otherwise the message to show, so the result
  // must be compared with true: a message is truthy as well. It is worked out again on each
  // render, which makes the error follow the typing. The extra second message passed to the field
  // is there to show that just the first one is drawn.
  const phoneCheck = phoneRule(phone);
  return (
    <Section name="inputs" title="TEXT INPUTS">
      <Row name="input-empty" caption="Input · empty">
        <Label labelText={t('delivery.parcelFormCusName')}>
          <Input
            placeholder={t('delivery.parcelFormCusName')}
            value={name}
            onChange={setName}
            multiline={false}
          />
        </Label>
      </Row>
      <Row name="input-filled" caption="Input · filled, with icon">
        <Input iconName="store" value="Rina Boutique" onChange={() => {}} multiline={false} />
      </Row>
      <Row name="input-error" caption="Input · error (first message only), live phone rule">
        <Label labelText={t('delivery.parcelFormCusPhn')}>
          <Input
            iconName="phone"
            keyboardType="phone-pad"
            value={phone}
            onChange={setPhone}
            multiline={false}
            errors={phoneCheck === true ? [] : [phoneCheck, 'second message, never shown']}
          />
        </Label>
      </Row>
      <Row name="input-disabled" caption="Input · disabled">
        <Input value="01712345678" disabled multiline={false} />
      </Row>
      <Row name="input-multiline" caption="Input · multi-line">
        <Input placeholder={t('delivery.parcelFormInstructionBox')} />
      </Row>
      <Row name="material-empty" caption="RNMaterialTextFeild · empty">
        <RNMaterialTextFeild label={t('delivery.parcelFormDlvAddr')} />
      </Row>
      <Row name="material-filled" caption="RNMaterialTextFeild · filled with suffix">
        <RNMaterialTextFeild
          label={t('delivery.parcelFormDlvWeight')}
          value={weight}
          onChange={setWeight}
          suffix="gm"
          keyboardType="numeric"
        />
      </Row>
      <Row name="material-error" caption="RNMaterialTextFeild · error">
        <RNMaterialTextFeild label={t('delivery.parcelFormCusCash')} error="Required" />
      </Row>
      <Row name="call" caption="Call · valid and invalid number">
        <Call label={t('delivery.parcelDetailCusPhn')} number="01712345678" />
        <Call label={t('delivery.parcelDetailCusPhn')} number="0171234" title="0171234 (invalid)" />
      </Row>
    </Section>
  );
}

/**
 * Pairs live controls with fixed ones: the first picker, the first check box, two of the dots and
 * the radio group react to presses, while the others hold the state named in their caption.
 */
function Choices() {
  // "Nothing chosen" is an ordinary item with the value PLACEHOLDER, not null or an empty value,
  // so code that reads a picker has to compare with it. The type allows numbers because the setter
  // is passed directly as onChange and Picker may report either kind.
  const [accountType, setAccountType] = useState<string | number>('PLACEHOLDER');
  const [fragile, setFragile] = useState(false);
  // One flag drives two dots, the second showing its opposite. It starts as true, so the first is
  // checked and the second not; pressing either one swaps them, and they can never be checked
  // together.
  const [dot, setDot] = useState(true);
  // The position in the items array, not the label: 0 is bKash, 1 is Bank, 2 is Nagad.
  const [radio, setRadio] = useState(0);
  // Built inside the function because the first label is a translated text, which has to be read
  // at render time.
  const accountTypes = [
    { label: t('delivery.paySettingsAccTypePlc'), value: 'PLACEHOLDER' },
    { label: 'Savings', value: 'SAVINGS' },
    { label: 'Current', value: 'CURRENT' },
  ];
  return (
    <Section name="choices" title="PICKERS, CHECK BOXES AND RADIOS">
      <Row name="picker-empty" caption="Picker · nothing chosen">
        <Picker items={accountTypes} value={accountType} onChange={setAccountType} />
      </Row>
      <Row name="picker-filled" caption="Picker · with icon, chosen">
        <Picker items={accountTypes} value="SAVINGS" icon="account-balance" />
      </Row>
      <Row name="picker-error" caption="Picker · error">
        <Picker items={accountTypes} value="PLACEHOLDER" errors={['Required', 'never shown']} />
      </Row>
      <Row name="checkbox" caption="CheckBox · unchecked, checked, error">
        <CheckBox value={fragile} onChange={setFragile} rightText="Fragile" />
        <CheckBox value rightText="Liquid" />
        <CheckBox rightText={t('delivery.regWeightLabel')} errors={['Please confirm']} />
      </Row>
      <Row name="radio-dot" caption="RadioDot · press to toggle · large">
        <View style={styles.inline}>
          <RadioDot checked={dot} onPress={() => setDot(!dot)} />
          <RadioDot checked={!dot} onPress={() => setDot(!dot)} />
          <RadioDot checked size={30} />
        </View>
      </Row>
      <Row name="radio-button" caption="RadioButton">
        <RadioButton items={['bKash', 'Bank', 'Nagad']} checked={radio} onPress={setRadio} />
      </Row>
    </Section>
  );
}

/**
 * Header takes one render function per slot and calls it with the component made for that slot;
 * the caller returns it with the props it wants. The parameter names (Back, Title, Bell) are
 * therefore local and free to choose, but must start with a capital to work as tags. The rows are
 * flush because a header spans the full width.
 */
function Headers() {
  // The two LogoTitle rows get their picture in different ways: the plain shop passes its own
  // picture field, with null turned into undefined, and the other goes through shopPicture as the
  // screens do. The long name of the second shows how the title copes with little room beside the
  // settings icon.
  return (
    <Section name="headers" title="HEADER AND SHOP TITLE">
      <Row name="header-split" caption="split · back, title, settings, search, notification" flush>
        <Header
          renderBack={(Back) => <Back onPress={() => log.debug('back')} />}
          renderTitle={(Title) => <Title text={t('delivery.parcelListNavTitle')} />}
          renderSettings={(Settings) => <Settings onPress={() => log.debug('settings')} />}
          renderSearchIcon={(Search) => <Search />}
          renderNotification={(Bell) => <Bell />}
        />
      </Row>
      <Row name="header-import" caption="split · right text, import tab" flush>
        <Header
          renderBack={(Back) => <Back />}
          renderTitle={(Title) => <Title text={t('delivery.newParcelNavTitle')} />}
          renderRightText={(Right) => <Right text="IMPORT" />}
          renderImportBtn={(Import) => <Import />}
        />
      </Row>
      <Row name="header-missing-title" caption="split · title without text" flush>
        <Header renderTitle={(Title) => <Title />} renderEdit={(Edit) => <Edit />} />
      </Row>
      <Row name="logo-title-plain" caption="LogoTitle · plain (one shop, no page)" flush>
        <Header
          renderShopLogo={() => (
            <LogoTitle name={plainShop.name} pictureUri={plainShop.picture ?? undefined} />
          )}
        />
      </Row>
      <Row name="logo-title-switchable" caption="LogoTitle · switchable, long name" flush>
        <Header
          renderShopLogo={() => (
            <LogoTitle
              name={pageShop.name}
              pictureUri={shopPicture(pageShop)}
              switchable
              onOpenShopList={() => log.debug('shop list')}
            />
          )}
          renderSettings={(Settings) => <Settings onPress={() => log.debug('settings')} />}
        />
      </Row>
      <Row name="header-search" caption="search" flush>
        <Header
          type="search"
          placeholder={t('delivery.parcelSearchPlaceholder')}
          onBackBtnPress={() => {}}
        />
      </Row>
    </Section>
  );
}

/**
 * Each field receives a pick function instead of a list, so the selection opens only when the
 * field calls it, with the data of the latest render. That is how the area field changes from
 * samples to the backend's tree once `divisions` is set. The fallback covers undefined alone: an
 * empty array from the backend is used as it is. The field and its picker both need the same
 * displayKey, one to show the chosen record and the other to label the list.
 */
function Modals({ divisions }: { divisions: DivisionRecord[] | undefined }) {
  // Undefined stands for no choice, which lets the placeholder show. This is the one field here
  // whose choice is kept by the section.
  const [bank, setBank] = useState<ChoiceItem | undefined>(undefined);
  // The last two area fields do not depend on the backend: the error example browses the samples,
  // and the disabled one gets an empty list, as a form would have while the tree is still loading.
  return (
    <Section name="modals" title="CHOICE AND AREA SELECTION">
      <Row name="modal-input-empty" caption="ModalInput · sections, local filter">
        <ModalInput<ChoiceItem>
          displayKey="BANK_NAME"
          pick={() =>
            pickChoice({
              data: bankSections,
              uniqueKey: 'ID',
              displayKey: 'BANK_NAME',
              searchFieldPlaceholder: t('delivery.paySettingsAccBankSearchPlc'),
            })
          }
          placeholder={t('delivery.paySettingsAccBankPlc')}
          iconName="account-balance"
          value={bank}
          onChange={setBank}
          testID="gallery-bank-field"
        />
      </Row>
      <Row name="modal-input-remote" caption="ModalInput · search field focused">
        <ModalInput
          displayKey="BRANCH_NAME"
          pick={() =>
            pickChoice({
              data: sampleBranches,
              uniqueKey: 'ID',
              displayKey: 'BRANCH_NAME',
              searchFieldPlaceholder: t('delivery.paySettingsAccBranchSearchPlc'),
              autofocusSearchField: true,
            })
          }
          placeholder={t('delivery.paySettingsAccBranchPlc')}
          testID="gallery-branch-field"
        />
      </Row>
      <Row name="modal-input-filled" caption="ModalInput · value given">
        <ModalInput
          displayKey="name"
          pick={() => pickChoice({ data: shopKinds, uniqueKey: 'id', displayKey: 'name' })}
          value={shopKinds[1]}
        />
      </Row>
      <Row name="modal-input-error" caption="ModalInput · error">
        <ModalInput
          displayKey="name"
          pick={() => pickChoice({ data: shopKinds, uniqueKey: 'id', displayKey: 'name' })}
          placeholder="Shop kind"
          errors={['Required']}
        />
      </Row>
      <Row name="modal-input-disabled" caption="ModalInput · disabled">
        <ModalInput
          displayKey="name"
          pick={() => pickChoice({ data: shopKinds, uniqueKey: 'id', displayKey: 'name' })}
          placeholder="Shop kind"
          disabled
        />
      </Row>
      <Row name="area-input" caption="AreaModalInput · browse or search the backend">
        <AreaModalInput
          pick={() =>
            pickArea({
              data: divisions ?? sampleDivisions,
              uniqueKey: 'ID',
              displayKey: 'NAME',
              searchFieldPlaceholder: t('delivery.areaModalTitle'),
              searchRemotely: true,
            })
          }
          placeholder={t('delivery.parcelFormDlvArea')}
          testID="gallery-area-field"
        />
      </Row>
      <Row name="area-input-error" caption="AreaModalInput · error, value given">
        <AreaModalInput
          pick={() => pickArea({ data: sampleDivisions, uniqueKey: 'ID', displayKey: 'NAME' })}
          placeholder={t('delivery.parcelFormDlvArea')}
          value={{ ID: 1, NAME: 'Dhanmondi' }}
          error="This area is not served yet"
        />
      </Row>
      <Row name="area-input-disabled" caption="AreaModalInput · disabled (tree loading)">
        <AreaModalInput
          pick={() => pickArea({ data: [], uniqueKey: 'ID', displayKey: 'NAME' })}
          placeholder={t('delivery.parcelFormDlvArea')}
          disabled
        />
      </Row>
    </Section>
  );
}

/**
 * The parcel rows are generated from PARCEL_STATUSES, so a status added there appears here without
 * further work. One entry can be undefined; it is named "none" in the key and test id and
 * captioned "no status". The invoice rows pass one total as a number and one as text, as both are
 * accepted.
 */
function Lists() {
  // Passed as a function so that the date is made once, on mounting, and not on each render.
  const [month, setMonth] = useState(() => new Date());
  // A single value marks the active counter, so exactly one of the three cells is active at a
  // time; pressing a cell moves the mark to it.
  const [filter, setFilter] = useState<'delivered' | 'progress' | 'failed'>('delivered');
  // The date strip's validator compares each candidate with the time of the call, not with the
  // time of mounting. On 15 March a candidate of 15 February is accepted and one of 15 April
  // refused. The FAILED counter is given no value on purpose of display: it shows the cell without
  // a number.
  return (
    <Section name="lists" title="DATE STRIP, SCOREBOARD, ROWS">
      <Row name="date-strip" caption="DateStrip · cannot pass this month" flush>
        <DateStrip
          day={month}
          onChange={setMonth}
          increamentValidator={(candidate) => candidate <= new Date()}
        />
      </Row>
      <Row name="scoreboard" caption="Scoreboard · press a counter" flush>
        <Scoreboard
          renderScores={(Cell) => [
            <Cell
              key="d"
              color="green"
              label="DELIVERED"
              value={42}
              status={filter === 'delivered' ? 'active' : 'inactive'}
              onPress={() => setFilter('delivered')}
            />,
            <Cell
              key="p"
              color="blue"
              label="IN PROGRESS"
              value={7}
              status={filter === 'progress' ? 'active' : 'inactive'}
              onPress={() => setFilter('progress')}
            />,
            <Cell
              key="f"
              color="red"
              label="FAILED"
              status={filter === 'failed' ? 'active' : 'inactive'}
              onPress={() => setFilter('failed')}
            />,
          ]}
        />
      </Row>
      <Row name="scoreboard-default" caption="Scoreboard · defaults" flush>
        <Scoreboard />
      </Row>
      {PARCEL_STATUSES.map((status, index) => (
        <Row
          key={status ?? 'none'}
          name={`parcel-row-${status ?? 'none'}`}
          caption={`ParcelRow · ${status ?? 'no status'}`}
          flush
        >
          <ParcelRow parcel={sampleParcel(status, index)} />
        </Row>
      ))}
      <Row name="parcel-row-invoice-view" caption="ParcelRow · in an invoice" flush>
        <ParcelRow parcel={sampleParcel('delivered', 3)} invoiceView />
      </Row>
      <Row name="parcel-row-empty" caption="ParcelRow · empty record" flush>
        <ParcelRow />
      </Row>
      <Row name="invoice-row-paid" caption="InvoiceRow · paid" flush>
        <InvoiceRow date="2021-03-05T10:00:00" parcelCount={12} total={18450} isPaid />
      </Row>
      <Row name="invoice-row-processing" caption="InvoiceRow · processing" flush>
        <InvoiceRow date="2021-03-12T10:00:00" parcelCount={3} total="1234567.50" />
      </Row>
    </Section>
  );
}

/**
 * FormDesigner and DataDisplayer each call one render function with an object of building blocks.
 * Two of the blocks are renamed while unpacking, Label to FormLabel and Row to DataRow, because
 * the plain names would hide the imported Label and this module's own Row inside the function.
 */
function Layouts() {
  // In the prettyMoney row, map hands over the position and the array after each amount, so a
  // second parameter added to prettyMoney would receive 0, 1, 2 and so on here. The amounts cover
  // zero, whole thousands, a fraction and a negative.
  return (
    <Section name="layouts" title="FORM LAYOUT AND DATA DISPLAY">
      <Row name="form-designer" caption="FormDesigner" flush>
        <FormDesigner
          renderProp={({ Group, Split, Left, Right, Label: FormLabel, Field }) => (
            <Group title={t('delivery.parcelFormCusTitle')}>
              <Field>
                <FormLabel>{t('delivery.parcelFormCusName')}</FormLabel>
                <Input value="Nusrat Jahan" multiline={false} />
              </Field>
              <Split>
                <Left>
                  <Field>
                    <FormLabel>{t('delivery.parcelFormCusCash')}</FormLabel>
                    <Input value="1500" multiline={false} />
                  </Field>
                </Left>
                <Right>
                  <Field>
                    <FormLabel>{t('delivery.parcelFormDlvWeight')}</FormLabel>
                    <Input value="500" multiline={false} />
                  </Field>
                </Right>
              </Split>
            </Group>
          )}
        />
      </Row>
      <Row name="data-displayer" caption="DataDisplayer" flush>
        <DataDisplayer
          renderProp={({ Group, Row: DataRow, Cell }) => (
            <Group title={t('delivery.settingsPayInfoTitle')}>
              <DataRow>
                <Cell label={t('delivery.paySettingsAccNamePlc')} value="Rina Akter" />
                <Cell label={t('delivery.paySettingsAccBankPlc')} value="BRAC Bank" />
              </DataRow>
              <DataRow>
                <Cell label={t('delivery.paySettingsAccNoPlc')} value={t('common.noData')} />
                <Cell label={t('delivery.paySettingsAccRoutingPlc')} />
              </DataRow>
            </Group>
          )}
        />
      </Row>
      <Row name="pretty-money" caption="prettyMoney">
        <Text.Body1>{[0, 1500, 100000, 1234567.8, -25000].map(prettyMoney).join('   ')}</Text.Body1>
      </Row>
    </Section>
  );
}

/** Every component of the kit in its states, for people and browser tests to look at. Development only. */
export function KitGallery() {
  // A copy in state, because changing the translator's locale does not by itself redraw this
  // component; switchLocale sets both.
  const [locale, setShownLocale] = useState(getLocale());
  const [refreshing, setRefreshing] = useState(false);
  // Stays undefined while the tree is loading, when loading fails and when the answer has no
  // divisions; in each case Modals shows its samples.
  const [divisions, setDivisions] = useState<DivisionRecord[] | undefined>(undefined);

  // Runs once per mount. A failure is logged and otherwise ignored, so the gallery stays usable
  // without a backend. A language change does not load the tree again, since only the scroll view
  // below is rebuilt.
  useEffect(() => {
    AreaSrv.getAreaTree()
      .then((tree) => setDivisions(tree.Divisions ?? undefined))
      .catch((error: unknown) => log.warn('gallery: area tree not loaded, using samples', error));
  }, []);

  // The position comes from the language radio group, so 0 must stay Bengali and 1 English in the
  // items, here and in its `checked` expression.
  const switchLocale = (position: number) => {
    const next = position === 0 ? 'bn' : 'en';
    setLocale(next);
    setShownLocale(next);
  };

  // Loads nothing: it turns the spinner on and, after 0.8 seconds, off again, to show
  // RefreshControl at work.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 800);
  };

  // The locale is the scroll view's key, so changing it discards the whole content and mounts it
  // anew: typed text, choices and the scroll position return to their starting values. A weight
  // changed to 750, for example, is 500 again afterwards. State that must outlast a language
  // change belongs in KitGallery, outside that key.
  return (
    <View style={styles.screen} testID="kit-gallery">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header type="split" renderTitle={(Title) => <Title text="Kit gallery" />} />
      <ScrollView
        key={locale}
        testID="kit-gallery-scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <Section name="language" title="LANGUAGE">
          <View style={styles.row}>
            <RadioButton
              items={['বাংলা', 'English']}
              checked={locale === 'bn' ? 0 : 1}
              onPress={switchLocale}
              testID="gallery-language"
            />
          </View>
        </Section>
        <Typography />
        <Buttons />
        <Feedback />
        <Inputs />
        <Choices />
        <Headers />
        <Modals divisions={divisions} />
        <Lists />
        <Layouts />
      </ScrollView>
    </View>
  );
}

/**
 * Values beginning with $ are theme names, the same form that themeValue takes. The side padding
 * of 16 in `row` is repeated in `flushCaption`, which lines the captions up, and reversed by the
 * margin of -16 in `fingerRow`, which stretches the coloured strip to the row's edges. Change the
 * three together.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: '$surfaceColorDark' },
  content: { paddingBottom: 48 },
  section: { marginTop: 16, backgroundColor: 'white' },
  sectionBody: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  flushRow: { paddingVertical: 10 },
  caption: { color: '$blackTextDisabled', marginBottom: 6 },
  flushCaption: { paddingHorizontal: 16 },
  gap: { height: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  fingerRow: {
    alignItems: 'flex-end',
    backgroundColor: '$accent1',
    marginHorizontal: -16,
    paddingVertical: 10,
  },
});
