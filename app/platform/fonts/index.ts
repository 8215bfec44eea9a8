import { Asset } from 'expo-asset';

import { log } from '../log';
import { type Face, type Script, defaultStackFaces, facesByFile, planFaces } from './facePlan';
import { fontFiles } from './files';
import { BENGALI_RANGES, LATIN_RANGES, unicodeRange } from './ranges';
import type { FontFileName, LoadFonts } from './types';

const RANGE_OF: Record<Script, string> = {
  latin: unicodeRange(LATIN_RANGES),
  bengali: unicodeRange(BENGALI_RANGES),
};

/**
 * The files the launch draws with: the splash's version line and the Intro's button are Latin text
 * in the regular and medium weights. Only these are waited for; the rest follow the first frame,
 * Bengali first (the screens after the Intro are Bengali by default).
 */
const LAUNCH_FILES: readonly FontFileName[] = ['Roboto-Regular', 'Roboto-Medium'];
const LATER_ORDER: readonly FontFileName[] = [
  'NotoSansBengaliUI-Regular',
  'NotoSansBengaliUI-Bold',
  'Roboto-Light',
  'Roboto-Bold',
  'Roboto-Black',
  'Roboto-Thin',
];

async function fetchFile(file: FontFileName): Promise<ArrayBuffer> {
  const reply = await fetch(Asset.fromModule(fontFiles[file]).uri);
  if (!reply.ok) throw new Error(`font file ${file} answered ${reply.status}`);
  return reply.arrayBuffer();
}

/**
 * One fetch per file, whatever number of families use it: the faces are made from the fetched bytes
 * (a stylesheet rule per family would fetch the same file once per rule).
 */
async function addFaces(file: FontFileName, faces: readonly Face[]): Promise<void> {
  const data = await fetchFile(file);
  await Promise.all(
    faces.map(async ({ family, script, weight }) => {
      const face = new FontFace(family, data, {
        unicodeRange: RANGE_OF[script],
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

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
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

export const loadFonts: LoadFonts = async (families, latinPartners) => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const byFile = facesByFile([
    ...planFaces(families, latinPartners, fontFiles),
    ...defaultStackFaces(),
  ]);
  const later = [
    ...LATER_ORDER.filter((file) => byFile.has(file)),
    ...[...byFile.keys()].filter(
      (file) => !LAUNCH_FILES.includes(file) && !LATER_ORDER.includes(file),
    ),
  ];
  try {
    await Promise.all(
      LAUNCH_FILES.filter((file) => byFile.has(file)).map((file) =>
        addFaces(file, byFile.get(file) ?? []),
      ),
    );
  } finally {
    afterFirstFrame(() => void loadOneByOne(later, byFile));
  }
};
