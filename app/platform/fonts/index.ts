import { Asset } from 'expo-asset';

import { log } from '../log';
import { type Face, type Script, defaultStackFaces, facesByFile, planFaces } from './facePlan';
import { fontFiles, launchFontFiles } from './files';
import launch from './launch.json';
import { BENGALI_RANGES, LATIN_RANGES, LAUNCH_LATIN_RANGES, unicodeRange } from './ranges';
import type { FontFileName, LoadFonts } from './types';

const RANGE_OF: Record<Script, string> = {
  latin: unicodeRange(LATIN_RANGES),
  bengali: unicodeRange(BENGALI_RANGES),
};
const LAUNCH_RANGE = unicodeRange(LAUNCH_LATIN_RANGES);

/**
 * The files the launch draws with (launch.json): the splash's version line and the Intro's button
 * are Latin text in the regular and medium weights. Only these are waited for, in files cut to the
 * characters the launch draws (`launchFontFiles`), which the web export asks for from the page's
 * head, beside the script (scripts/lib.mjs); the full files follow the first frame, the launch
 * weights first, then Bengali (the screens after the Intro are Bengali by default). Of the many
 * families a launch file serves, only the two the launch draws are made before the first frame: each
 * face is parsed on its own, which costs tens of milliseconds on a slow phone.
 */
const LAUNCH_FILES = launch.awaited as readonly FontFileName[];
const LAUNCH_FAMILIES: readonly string[] = launch.families;
const LATER_ORDER: readonly FontFileName[] = [
  'NotoSansBengaliUI-Regular.ttf',
  'NotoSansBengaliUI-Bold.ttf',
  'Roboto-Light.ttf',
  'Roboto-Bold.ttf',
  'Roboto-Black.ttf',
  'Roboto-Thin.ttf',
];

/**
 * Every face of a file names the file by its address, so the browser fetches the file once and
 * decodes it once for all the families it serves; a face made from fetched bytes is decoded on its
 * own, which made one file cost as many decodes as it has families. The faces of one file are made
 * together: the first fetch is shared by the rest.
 */
async function addFaces(
  file: FontFileName,
  faces: readonly Face[],
  launchCut?: number,
): Promise<void> {
  const source = `url("${Asset.fromModule(launchCut ?? fontFiles[file]).uri}")`;
  await Promise.all(
    faces.map(async ({ family, script, weight }) => {
      // A face added later wins the characters both claim: the full file, once in, draws them all.
      const face = new FontFace(family, source, {
        unicodeRange: launchCut === undefined ? RANGE_OF[script] : LAUNCH_RANGE,
        display: 'swap',
        ...(weight === undefined ? {} : { weight }),
      });
      await face.load();
      (document.fonts as unknown as FaceSet).add(face);
    }),
  );
}

/** `document.fonts` is a set of faces; its set methods are typed only with the iterable DOM library. */
type FaceSet = { add(face: FontFace): unknown };

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/**
 * Once the first screen is on the glass. The next frame may come before the app's first render, so
 * this waits for the first idle moment (the render and the splash's own requests come first; at most
 * two seconds), then for the frame that paints it, then runs after that paint.
 */
function afterFirstFrame(run: () => void): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const afterPaint = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else if (whenIdle) whenIdle(afterPaint, { timeout: 2000 });
  else requestAnimationFrame(afterPaint);
}

/**
 * One file at a time: a page has only a few connections to its host, and the launch's own requests
 * (the remote version check, the first screen's pictures, the dashboard's loads) must not queue
 * behind a row of font files.
 */
async function loadOneByOne(files: readonly FontFileName[], byFile: Map<FontFileName, Face[]>) {
  for (const file of files) {
    try {
      await addFaces(file, byFile.get(file) ?? []);
    } catch (error) {
      log.warn(`font ${file} not loaded; its texts keep the browser's font`, error);
    }
  }
}

/**
 * A drop-down that sets no font of its own gets the browser's control font (Arial and the like,
 * without Bengali); it takes the default stack's "Roboto" instead, as on the phone.
 */
function defaultControlFont(): void {
  const style = document.createElement('style');
  style.setAttribute('data-tavu-fonts', '');
  style.textContent = 'select { font-family: Roboto, sans-serif; }';
  document.head.appendChild(style);
}

export const loadFonts: LoadFonts = async (families, latinPartners) => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  defaultControlFont();
  const byFile = facesByFile([
    ...planFaces(families, latinPartners, fontFiles),
    ...defaultStackFaces(),
  ]);
  const drawnAtLaunch = (face: Face) => LAUNCH_FAMILIES.includes(face.family);
  const launchFiles = LAUNCH_FILES.filter((file) => byFile.has(file));
  const launchFaces = new Map(
    launchFiles.map((file) => [file, (byFile.get(file) ?? []).filter(drawnAtLaunch)]),
  );
  // Without a cut of its own (none is shipped for it), a launch file is waited for whole.
  const restOfLaunchFiles = new Map(
    launchFiles.map((file) => [
      file,
      (byFile.get(file) ?? []).filter((f) => launchFontFiles[file] || !drawnAtLaunch(f)),
    ]),
  );
  const later = [
    ...LATER_ORDER.filter((file) => byFile.has(file)),
    ...[...byFile.keys()].filter(
      (file) => !LAUNCH_FILES.includes(file) && !LATER_ORDER.includes(file),
    ),
  ];
  try {
    await Promise.all(
      launchFiles.map((file) => addFaces(file, launchFaces.get(file) ?? [], launchFontFiles[file])),
    );
  } finally {
    afterFirstFrame(() => {
      void loadOneByOne(launchFiles, restOfLaunchFiles).then(() => loadOneByOne(later, byFile));
    });
  }
};
