/*
 * Lets a merchant walk down a tree of issue types to a leaf, write a comment and send the issue
 * for the parcel named in the scene's parameters. The path walked is the navigation state: the
 * current node, the chosen type and the rows on offer are worked out from it at each render, so
 * they cannot disagree. A failed send puts the reason in place of the comment form until the
 * merchant goes up a level. A sent issue ends with a toast and a return to the parcel list, unless
 * the merchant has left meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import {
  ActivityIndicator,
  Button,
  DividerText,
  Header,
  InputBordered,
  ListEmpty,
  LoadFailed,
  MaterialIcons,
  StatusBar,
  Text,
} from '../../../components';
import { backButton } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { t } from '../../../i18n';
import { isApiFailure, type IssueFields, type IssueTypeNode } from '../../../services';
import { router, useSceneParams } from '../../../navigation/router';
import {
  useIssueTreeQuery,
  useRaiseIssue,
  useRequestKey,
  useStillHere,
  writeFailureText,
} from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import {
  chosenType,
  currentNode,
  issueTitle,
  listCaption,
  nodeName,
  shownNodes,
  walkDown,
  walkUp,
  type IssueWalk,
} from './issueWalk';

export { issueTitle, shownNodes, walkDown, walkUp, chosenType } from './issueWalk';

/**
 * A function, so the text is looked up when a send fails and not once when the module loads.
 */
const SEND_FAILED = (): string => t('ui.issueCreateFailed');

/** What raising the issue sends; a comment left empty is left out. */
export function issueFields(parcelId: string, type: IssueTypeNode, comment: string): IssueFields {
  // Only a comment of no characters at all is left out; one made of spaces is sent as typed, since
  // nothing trims it.
  return {
    trackingId: parcelId,
    typeId: type.id ?? '',
    ...(comment === '' ? {} : { description: comment }),
    escalationTag: 'merchant',
    isEscalatedByMerchant: 1,
  };
}

/** Raising an issue about a parcel: down the tree of issue types to one, a comment, CONFIRM. */
export function CreateIssue() {
  const { parcelId } = useSceneParams<'CreateIssue'>();
  const tree = useIssueTreeQuery();
  const raising = useRaiseIssue();
  const requestKey = useRequestKey();
  const stillHere = useStillHere();
  // Empty at the root. After two steps it is [category, type]: the header names the second, and
  // going up leaves [category].
  const [walk, setWalk] = useState<IssueWalk>([]);
  const [comment, setComment] = useState('');
  const [failure, setFailure] = useState<string | undefined>(undefined);

  // Empty until the tree is in. The list is drawn only on success, so this stand-by array never
  // shows as a tree without issues.
  const root = tree.data ?? [];
  const current = currentNode(walk);
  const chosen = chosenType(walk);
  const shown = shownNodes(root, walk);

  const down = (node: IssueTypeNode) => setWalk((path) => walkDown(path, node));
  // Read by the back button's listener too, which is installed once.
  const failed = useRef(false);
  // Written at each render, so the listener, which keeps the closures of the first render, still
  // reads the latest value.
  failed.current = failure !== undefined;
  const up = () => {
    setWalk(walkUp);
    // Going up after a failed send is the way to try again: what the merchant wrote stays.
    if (!failed.current) setComment('');
    // Without this the old reason would hide the comment form for the next leaf chosen.
    setFailure(undefined);
  };

  // Back goes up a level while the merchant is inside the tree; at the root it closes the modal.
  const depth = useRef(walk.length);
  depth.current = walk.length;
  // Installed once, on mount, and what addListener returns is React's cleanup. The listener holds
  // the first render's `up`, which works because `up` touches only state setters and a ref.
  useEffect(
    () =>
      backButton.addListener(() => {
        // False leaves the press to whatever handles it next; true uses it up.
        if (depth.current === 0) return false;
        up();
        return true;
      }),
    [],
  );

  // Sends first, then reports, then navigates. With no type chosen, an outcome that was not sent
  // or an error, it ends early and the merchant stays on this scene.
  const confirm = async () => {
    if (!chosen) return;
    let issueId: string | number | undefined;
    try {
      const fields = issueFields(parcelId, chosen, comment);
      // The key is asked for by the fields and settled only after a send that went through, so a
      // failed try leaves it unsettled for the next one.
      const outcome = await raising.sendAsync({
        fields,
        idempotencyKey: requestKey.keyFor(fields),
      });
      if (!outcome.sent) return;
      requestKey.settle();
      // The reply may lack the number; the toast then leaves that part out.
      issueId = outcome.value?.issue?.ID;
    } catch (error) {
      log.warn('issue not raised', error);
      const message = writeFailureText(error, SEND_FAILED());
      // Kept in the page as well as shown in the dialog, so the reason is still there once the
      // dialog is closed.
      setFailure(message);
      showDialog(t('ui.error'), message);
      return;
    }
    // The toast comes before the check below, so a merchant who has already left still learns that
    // the issue was raised.
    const raised = t('ui.issueRaisedFor', { parcelId });
    showToast(
      issueId === undefined ? raised : `${raised} ${t('aid.issueNumber', { id: issueId })}`,
      'short',
    );
    // The parcel is read again; a reply that came after the merchant left moves no scene.
    if (!stillHere()) return;
    // The parcel lists the merchant came through are shown again, not opened a second time.
    if (router.isOpen('ParcelsByDate')) {
      router.popTo('ParcelsByDate');
      return;
    }
    // With no list open, this scene is taken off first, so the list does not open on top of it.
    router.pop();
    router.goTo('ParcelsByDate');
  };

  // The list needs a loaded tree and no chosen type. The failure text and the comment form both
  // need a chosen type and exclude each other. The header's back button follows the same rule as
  // the hardware one: up a level inside the tree, out of the scene at the root.
  return (
    <View style={styles.screen} testID="create-issue">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        rightStyle={styles.headerRight}
        renderBack={(Back) => <Back onPress={() => (current ? up() : router.pop())} />}
        renderTitle={(Title) => <Title text={issueTitle(current && nodeName(current))} />}
      />
      {tree.isPending ? <ActivityIndicator size="smallest" style={styles.spinner} /> : null}
      {tree.isError ? (
        <LoadFailed
          detail={isApiFailure(tree.error) ? tree.error.message : undefined}
          onRetry={() => void tree.refetch()}
          testID="issue-tree-failed"
        />
      ) : null}
      {tree.isSuccess && !chosen ? (
        <>
          <DividerText text={listCaption(current && nodeName(current))} />
          <FlatList
            data={shown}
            keyExtractor={(node, index) => `${node.id ?? node.name}-${index}`}
            renderItem={({ item }) => <NodeRow node={item} onPress={down} />}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<ListEmpty title={t('ui.noIssues')} />}
            testID="issue-nodes"
          />
        </>
      ) : null}
      {chosen && failure ? (
        <Text.Body1 style={styles.failure} testID="issue-failure">
          {failure}
        </Text.Body1>
      ) : null}
      {chosen && !failure ? (
        <View style={styles.comment}>
          <Text.Subtitle1 style={styles.typeName} testID="issue-chosen-type">
            {nodeName(chosen)}
          </Text.Subtitle1>
          <DividerText text={t('ui.issueCommentTitle')} />
          <InputBordered
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            placeholder={t('ui.issueCommentPlaceholder')}
            value={comment}
            editable={!raising.isPending}
            onChange={setComment}
            style={styles.field}
            inputStyles={styles.fieldText}
            testID="issue-comment"
          />
          <Button
            type="secondary"
            title={t('ui.confirmCaps')}
            isBusy={raising.isPending}
            disabled={raising.isPending}
            onPress={() => void confirm()}
            style={styles.confirm}
            testID="issue-confirm"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row for categories and leaves alike. The press only hands the node over; whether a further
 * list or the comment form follows depends on the node's children.
 */
function NodeRow({
  node,
  onPress,
}: {
  node: IssueTypeNode;
  onPress: (node: IssueTypeNode) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nodeName(node)}
      onPress={() => onPress(node)}
      style={styles.node}
    >
      <Text.Body1 style={styles.nodeName}>{nodeName(node)}</Text.Body1>
      <MaterialIcons name="chevron-right" size={24} color={themeValue('$error')} />
    </Pressable>
  );
}

/**
 * Kept at module level so the list gets the same component type at each render; one defined inside
 * CreateIssue would be remounted every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  headerRight: { marginRight: 15 },
  spinner: { marginTop: 20 },
  node: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  nodeName: { flex: 1 },
  separator: { height: 1, backgroundColor: '$darkDivider', marginHorizontal: 20 },
  failure: { color: '$error', paddingHorizontal: 20, paddingTop: 20 },
  comment: { paddingBottom: 20 },
  typeName: { paddingHorizontal: 20, paddingVertical: 14 },
  field: { marginHorizontal: 20, marginTop: 14 },
  fieldText: { minHeight: 140 },
  confirm: { marginHorizontal: 20, marginTop: 20 },
});
