import type { IssueTypeNode } from '../../../services';
import { localName } from '../../../components';
import { t } from '../../../i18n';

/**
 * Where the merchant stands in the issue tree: the nodes walked down from the root, one a level.
 * Going back follows this path, so two categories of one name never get mixed up.
 */
export type IssueWalk = readonly IssueTypeNode[];

/** A node's name in the merchant's language: its Bengali name in Bengali when one was sent. */
export const nodeName = (node: IssueTypeNode): string => localName(node.name, node.nameBn);

export const isLeaf = (node: IssueTypeNode): boolean => !node.children?.length;

export const walkDown = (walk: IssueWalk, node: IssueTypeNode): IssueWalk => [...walk, node];
export const walkUp = (walk: IssueWalk): IssueWalk => walk.slice(0, -1);

/** The current node, none at the root. */
export const currentNode = (walk: IssueWalk): IssueTypeNode | undefined => walk[walk.length - 1];

/** The nodes offered at this point: the root's, a category's children, or none once a type is chosen. */
export function shownNodes(
  root: readonly IssueTypeNode[],
  walk: IssueWalk,
): readonly IssueTypeNode[] {
  const current = currentNode(walk);
  if (!current) return root;
  return current.children ?? [];
}

/** The issue type chosen: the current node once it is a leaf. */
export function chosenType(walk: IssueWalk): IssueTypeNode | undefined {
  const current = currentNode(walk);
  return current && isLeaf(current) ? current : undefined;
}

const TITLE_LENGTH = 29;

/** The header's title: the current node's name, cut to 29 characters and "...", or "Create Issue". */
export function issueTitle(name: string | undefined): string {
  if (!name) return t('ui.createIssue');
  return name.length > TITLE_LENGTH ? `${name.slice(0, TITLE_LENGTH)}...` : name;
}

/** The caption above the list: at the root, or below the node walked into. */
export function listCaption(name: string | undefined): string {
  return name ? t('ui.issueCaptionNode', { name }) : t('ui.issueCaptionRoot');
}
