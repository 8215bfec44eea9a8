import type { BrowserContext, Page } from 'playwright-core';

type DomNode = {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue?: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
};

type PlatformFont = {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
};

export type GlyphReport = {
  /** Elements whose own text holds Bengali characters (the "৳" included) and that are drawn. */
  checked: number;
  /** Those drawn without our Bengali face, or partly by a font of the system. */
  problems: { element: string; text: string; fonts: string[] }[];
};

const BENGALI = /[\u0980-\u09FF]/;

/**
 * Asks Chromium which fonts drew each text holding Bengali characters, placeholders and pickers
 * included (their text sits in the browser's own shadow trees). A text passes when one of the fonts
 * is our Bengali face and every font is one the app loaded: a system font means a character fell
 * through to whatever the machine has (boxes on a phone without a Bengali font), and "৳", which
 * only the Bengali face claims, cannot have been drawn by any other of ours.
 */
export async function glyphReport(page: Page, context: BrowserContext): Promise<GlyphReport> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const owners = new Map<number, { element: string; text: string }>();
    const walk = (node: DomNode, parent: DomNode | undefined) => {
      if (node.nodeType === 3 && parent && BENGALI.test(node.nodeValue ?? '')) {
        const text = `${owners.get(parent.nodeId)?.text ?? ''}${node.nodeValue}`;
        owners.set(parent.nodeId, { element: parent.nodeName, text });
      }
      const kids = [...(node.shadowRoots ?? []), ...(node.children ?? [])];
      if (node.contentDocument) kids.push(node.contentDocument);
      for (const kid of kids) walk(kid, node);
    };
    walk(root, undefined);

    const report: GlyphReport = { checked: 0, problems: [] };
    for (const [nodeId, { element, text }] of owners) {
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: PlatformFont[];
      };
      // Nothing drawn: the element is hidden (a closed modal, a collapsed part).
      if (fonts.length === 0) continue;
      report.checked++;
      const bengaliFace = fonts.some((f) => f.isCustomFont && /Bengali/i.test(f.familyName));
      const systemFont = fonts.some((f) => !f.isCustomFont);
      if (!bengaliFace || systemFont) {
        report.problems.push({
          element,
          text: text.slice(0, 80),
          fonts: fonts.map((f) => `${f.postScriptName}${f.isCustomFont ? '' : ' (system)'}`),
        });
      }
    }
    return report;
  } finally {
    await cdp.detach();
  }
}

/**
 * Texts in which a line ends between "৳" and the first digit of its amount, or inside the hotline
 * number, as laid out now. `skip` names test ids whose texts are not checked.
 */
export async function splitAmounts(page: Page, skip: readonly string[] = []): Promise<string[]> {
  // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate((skipIds) => {
    const skipped = skipIds.flatMap((id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)),
    );
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (skipped.some((el) => el.contains(text))) continue;
      const joined = [
        ...text.data.matchAll(/৳\D*?[0-9০-৯]/g),
        ...text.data.matchAll(/\d{5}[-\u2011]\d{6}/g),
      ];
      for (const match of joined) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top));
        if (new Set(tops).size > 1) split.push(text.data);
      }
    }
    return split;
  }, skip);
}

/** Checks the page's amounts and hotline at several window widths, narrowest last. */
export async function splitAmountsAtWidths(
  page: Page,
  widths: readonly number[],
  skip: readonly string[] = [],
): Promise<Record<number, string[]>> {
  const original = page.viewportSize() ?? { width: 390, height: 844 };
  const found: Record<number, string[]> = {};
  try {
    for (const width of widths) {
      await page.setViewportSize({ width, height: original.height });
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const split = await splitAmounts(page, skip);
      if (split.length > 0) found[width] = split;
    }
  } finally {
    await page.setViewportSize(original);
  }
  return found;
}

/**
 * Counts the font files a page fetches; `settled()` waits until the eight files of the app have come
 * and every face made from them is ready.
 */
export function watchFontFiles(page: Page) {
  const fetched = new Map<string, number>();
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2?|ttf|otf)$/.test(name) && !/^(MaterialIcons|MaterialCommunityIcons)/.test(name))
      fetched.set(name, (fetched.get(name) ?? 0) + 1);
  });
  return {
    fetched,
    async settled() {
      const deadline = Date.now() + 20_000;
      // The eight files and the launch weights' two cuts.
      while (fetched.size < 10) {
        if (Date.now() > deadline) throw new Error(`font files fetched: ${[...fetched.keys()]}`);
        await page.waitForTimeout(50);
      }
      // The kit's 15 families and the default stack's 6 Roboto weights, each with two faces, and
      // the two launch families' faces of the launch cuts.
      await page.waitForFunction(
        () =>
          [...document.fonts].filter(
            (face) => face.status === 'loaded' && !/^"?Material/.test(face.family),
          ).length >= 44,
      );
    },
  };
}
