import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { dialogStore, type OpenDialog } from '../../platform/dialog/dialogStore';
import * as toastModule from '../../platform/toast';
import { store } from '../../platform/storage';
import { onSignedOut, StorageKeys } from '../../services';
import { configureClients } from '../../services/http';
import { router } from '../../navigation/router';
import { withTestBackend, type TestBackend } from '../backend';
import { renderWithProviders } from '../renderWithProviders';
import { startFaultProxy, type FaultProxy, type RouteMatch } from './faultProxy';
import { FAULTS, type Fault, type FaultKey } from './faults';

/** What the merchant must find once the failure has been handled. */
export type Outcome = {
  /** An alert dialog with exactly this message (and this title and these buttons, when given). */
  dialog?: { title?: string; message: string; buttons?: string[] };
  /** A toast with exactly this text. */
  toast?: string;
  /** Texts on the screen (a field's error, a page's failure text). */
  shows?: (string | RegExp)[];
  /** Besides what is listed, no dialog and no toast. */
  quiet?: boolean;
  /** Rather than the screen itself, the scene it left for (a failure the screen treats as success). */
  leftFor?: string;
  /** The row's own checks: what the merchant typed is still there, what reached the backend. */
  check?: () => void | Promise<void>;
};

export type Scene = {
  ui: ReactElement;
  scene: string;
  params?: object;
  scenes?: Record<string, ComponentType>;
};

export type Row = {
  screen: string;
  /** "load" or the button pressed. */
  action: string;
  /** The service call the fault hits. */
  call: string;
  route: RouteMatch;
  /** Signed in as this seeded merchant (phone, and the shop when not the first), or signed out. */
  as?: string | readonly [phone: string, shop: string];
  /** Runs before the screen is drawn (stored values, backend state). */
  prepare?: (backend: TestBackend) => Promise<void>;
  render: () => Scene;
  /** testID of the screen's root, which must still be drawn afterwards. */
  root: string;
  /** Spinners (by testID) that rightly go on: a list's footer while more pages may be read. */
  spinners?: string[];
  /** Runs on the drawn screen before the fault is armed (typing, choosing); a submit row's form. */
  before?: () => Promise<void>;
  /** The action that makes the call (a press); absent for a load, which calls when drawn. */
  trigger?: () => Promise<void>;
  expect: (fault: Fault) => Outcome;
};

/**
 * Client waits shortened for the suite: a silent backend is given up on after this. Every call of
 * a cell goes through the proxy with it, so it must also hold for a healthy reply on a loaded
 * machine.
 */
const TIMEOUT_MS = 1000;
const RETRY_DELAYS_MS = [10];

const rowName = (row: Row) => `${row.screen} | ${row.action} | ${row.call}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Node = typeof screen.UNSAFE_root;

function textsOf(node: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    for (const child of n.children) walk(child);
    for (const key of ['placeholder', 'value', 'accessibilityLabel'] as const) {
      const value: unknown = n.props[key];
      if (typeof value === 'string' && n.type === 'TextInput') out.push(value);
    }
  };
  walk(node);
  return out;
}

/** Everything left running: spinners, pull-to-refresh indicators, busy buttons. */
function busyThings(allowed: readonly string[] = []): string[] {
  const found: string[] = [];
  const spinners = screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((spinner) => !allowed.includes(String(spinner.props.testID)));
  if (spinners.length) found.push(`${spinners.length} spinner(s)`);
  const busy = screen.UNSAFE_root.findAll(
    (n: Node) =>
      typeof n.type === 'string' &&
      (n.props.accessibilityState as { busy?: boolean } | undefined)?.busy === true,
  );
  if (busy.length) {
    found.push(`busy: ${busy.map((n: Node) => String(n.props.testID)).join(', ')}`);
  }
  return found;
}

type Recorder = {
  dialogs: OpenDialog[];
  toasts: string[];
  moves: string[];
  signOuts: number;
  stop: () => void;
};

function record(): Recorder {
  const rec: Recorder = { dialogs: [], toasts: [], moves: [], signOuts: 0, stop: () => undefined };
  const showToast = toastModule.showToast;
  const toasts = jest.spyOn(toastModule, 'showToast').mockImplementation((message, duration) => {
    rec.toasts.push(message);
    showToast(message, duration);
  });
  const known = new Set<number>();
  const unsubscribe = dialogStore.subscribe((open) => {
    for (const dialog of open) {
      if (known.has(dialog.id)) continue;
      known.add(dialog.id);
      rec.dialogs.push(dialog);
    }
  });
  const stopSignOut = onSignedOut(() => rec.signOuts++);
  const moves = (['goTo', 'replace', 'push', 'pop', 'popTo', 'reset'] as const).map((name) =>
    jest.spyOn(router, name).mockImplementation(((key?: unknown) => {
      rec.moves.push(`${name}${key === undefined ? '' : ` ${String(key)}`}`);
    }) as never),
  );
  rec.stop = () => {
    unsubscribe();
    stopSignOut();
    for (const spy of moves) spy.mockRestore();
    toasts.mockRestore();
  };
  return rec;
}

/** The stored session of each merchant, signed in once per file (codes are limited per hour). */
const sessions = new Map<string, [string, unknown][]>();

async function restoreSession(backend: TestBackend, as: Row['as']) {
  await store.removeMany(await store.keys());
  if (!as) return;
  const [phone, shop] = typeof as === 'string' ? [as, undefined] : as;
  const name = `${phone}/${shop ?? ''}`;
  let saved = sessions.get(name);
  if (!saved) {
    await backend.signIn(phone, shop);
    saved = await Promise.all(
      (await store.keys()).map(async (key) => [key, await store.get(key)] as [string, unknown]),
    );
    sessions.set(name, saved);
    await store.removeMany(await store.keys());
  }
  for (const [key, value] of saved) await store.save(key, value);
}

/** Waits until the spoiled request was made and every try of it has ended. */
async function settle(proxy: FaultProxy) {
  await waitFor(() => expect(proxy.hits()).toBeGreaterThan(0));
  let quietSince = Date.now();
  while (Date.now() - quietSince < 80) {
    await act(() => sleep(20));
    if (proxy.open() > 0) quietSince = Date.now();
  }
  await act(() => sleep(30));
}

function matches(text: string, expected: string | RegExp) {
  return typeof expected === 'string' ? text === expected : expected.test(text);
}

async function verify(row: Row, fault: Fault, rec: Recorder, outcome: Outcome) {
  const forbidden = fault.key === '403';
  // Only a refused session ends it.
  if (forbidden) {
    await waitFor(() => expect(rec.signOuts).toBeGreaterThan(0));
    await waitFor(async () => expect(await store.get(StorageKeys.token)).toBeNull());
  } else if (rec.signOuts > 0) {
    throw new Error(`signed out on ${fault.label}`);
  }

  const texts = () => textsOf(screen.UNSAFE_root);
  for (const raw of fault.raw) {
    const shown = [...texts(), ...rec.dialogs.map((d) => `${d.title} ${d.message ?? ''}`)];
    const leak = shown.find((text) => text.includes(raw));
    if (leak) throw new Error(`raw reply text shown: "${leak}"`);
  }
  // After a 403 the app starts over from its splash: what this screen shows is gone with it.
  if (forbidden) return;

  if (outcome.leftFor) {
    const target = outcome.leftFor;
    await waitFor(() => {
      if (!rec.moves.some((move) => move.endsWith(` ${target}`) || move === target)) {
        throw new Error(`did not go to ${target} (moves: ${rec.moves.join(', ') || 'none'})`);
      }
    });
  } else if (!screen.queryByTestId(row.root, { includeHiddenElements: true })) {
    throw new Error(`the screen is gone (moves: ${rec.moves.join(', ') || 'none'})`);
  }

  await waitFor(() => {
    const left = busyThings(row.spinners);
    if (left.length) throw new Error(`left on: ${left.join('; ')}`);
  });

  if (outcome.dialog) {
    const { title, message, buttons } = outcome.dialog;
    await waitFor(() => {
      const found = rec.dialogs.find(
        (d) =>
          (d.message ?? '') === message &&
          (title === undefined || d.title === title) &&
          (buttons === undefined || d.buttons.map((b) => b.text).join('|') === buttons.join('|')),
      );
      if (!found) {
        const seen = rec.dialogs.map((d) => `"${d.title}: ${d.message ?? ''}"`).join(', ');
        throw new Error(`no dialog "${title ?? '*'}: ${message}" (dialogs: ${seen || 'none'})`);
      }
    });
  }
  if (outcome.toast) {
    const toast = outcome.toast;
    await waitFor(() => {
      if (!rec.toasts.includes(toast)) {
        throw new Error(`no toast "${toast}" (toasts: ${rec.toasts.join(', ') || 'none'})`);
      }
    });
  }
  for (const expected of outcome.shows ?? []) {
    await waitFor(() => {
      if (!texts().some((text) => matches(text, expected))) {
        throw new Error(`"${String(expected)}" is not shown`);
      }
    });
  }
  if (outcome.quiet) {
    const dialogs = rec.dialogs.filter(
      (d) => !outcome.dialog || (d.message ?? '') !== outcome.dialog.message,
    );
    if (dialogs.length) throw new Error(`unexpected dialog "${dialogs[0]?.message ?? ''}"`);
    const toasts = rec.toasts.filter((toast) => toast !== outcome.toast);
    if (toasts.length) throw new Error(`unexpected toast "${toasts[0] ?? ''}"`);
  }
  await outcome.check?.();
}

type Verdict = { pass: boolean; why?: string };

/**
 * The fault matrix of one group of screens: every row (a screen's load or submit and the service
 * call it makes) against every fault of the misbehaving server, then the matrix printed.
 */
export function faultMatrix(title: string, rows: readonly Row[]) {
  const backend = withTestBackend();
  let proxy: FaultProxy;
  const verdicts = new Map<string, Map<FaultKey, Verdict>>();

  beforeAll(async () => {
    proxy = await startFaultProxy(backend.url);
    configureClients({
      host: proxy.host,
      timing: { timeoutMs: TIMEOUT_MS, retryDelaysMs: RETRY_DELAYS_MS },
    });
  });
  afterAll(async () => {
    configureClients({ host: backend.url, timing: { timeoutMs: 10_000, retryDelaysMs: [] } });
    await proxy.close();
    // The matrix is a report for whoever asks (FAULT_MATRIX=1), not for every test log.
    if (process.env.FAULT_MATRIX) printMatrix(title, rows, verdicts);
  });

  const cells = rows.flatMap((row) =>
    FAULTS.map((fault) => [rowName(row), fault.label, row, fault] as const),
  );

  describe(title, () => {
    it.each(cells)('%s × %s', async (_name, _label, row, fault) => {
      const rec = record();
      let view: ReturnType<typeof renderWithProviders> | undefined;
      try {
        await restoreSession(backend, row.as);
        await row.prepare?.(backend);
        const drawn = row.render();
        const load = !row.trigger;
        if (load) proxy.arm(row.route, fault.reply);
        view = renderWithProviders(drawn.ui, {
          initialScene: drawn.scene,
          initialParams: drawn.params,
          scenes: drawn.scenes,
        });
        await act(() => sleep(0));
        if (row.before) await row.before();
        if (row.trigger) {
          // What the merchant saw while getting there (a confirmation, say) is not the outcome.
          rec.dialogs.length = 0;
          rec.toasts.length = 0;
          proxy.arm(row.route, fault.reply);
          await row.trigger();
        }
        await settle(proxy);
        await verify(row, fault, rec, row.expect(fault));
        record1(verdicts, row, fault, { pass: true });
      } catch (error) {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        record1(verdicts, row, fault, { pass: false, why });
        throw error;
      } finally {
        proxy.disarm();
        rec.stop();
        view?.unmount();
        view?.client.clear();
        for (const open of dialogStore.current()) dialogStore.close(open.id);
      }
    });
  });
}

function record1(
  verdicts: Map<string, Map<FaultKey, Verdict>>,
  row: Row,
  fault: Fault,
  verdict: Verdict,
) {
  const name = rowName(row);
  const line = verdicts.get(name) ?? new Map<FaultKey, Verdict>();
  line.set(fault.key, verdict);
  verdicts.set(name, line);
}

function printMatrix(
  title: string,
  rows: readonly Row[],
  verdicts: Map<string, Map<FaultKey, Verdict>>,
) {
  const names = rows.map(rowName);
  const width = Math.max(...names.map((n) => n.length), 10);
  const head = `${'screen | action | call'.padEnd(width)} | ${FAULTS.map((f) => f.label).join(' | ')}`;
  const lines = names.map((name) => {
    const line = verdicts.get(name);
    const cells = FAULTS.map((f) => {
      const verdict = line?.get(f.key);
      const mark = verdict ? (verdict.pass ? 'pass' : 'FAIL') : '-';
      return mark.padEnd(f.label.length);
    });
    return `${name.padEnd(width)} | ${cells.join(' | ')}`;
  });
  const failures = [...verdicts.entries()].flatMap(([name, line]) =>
    [...line.entries()]
      .filter(([, v]) => !v.pass)
      .map(([key, v]) => `  ${name} × ${key}: ${v.why ?? ''}`),
  );
  const passed = [...verdicts.values()].reduce(
    (sum, line) => sum + [...line.values()].filter((v) => v.pass).length,
    0,
  );
  const total = [...verdicts.values()].reduce((sum, line) => sum + line.size, 0);
  // eslint-disable-next-line no-console
  console.log(
    [
      `Fault matrix: ${title} (${passed}/${total} cells pass)`,
      head,
      '-'.repeat(head.length),
      ...lines,
      ...(failures.length ? ['Failures:', ...failures] : []),
    ].join('\n'),
  );
}
