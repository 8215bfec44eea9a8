import type { TextBackend } from './types';

/** Characters per stored piece: 600 characters of UTF-8 stay under 2048 bytes (3 bytes at most each). */
export const PIECE_LENGTH = 600;
const MARK = '\u0001pieces:';

const pieceKey = (key: string, index: number) => `${key}.piece${index}`;

/**
 * A text back end over one that keeps short values only (the secure store's 2048 bytes): a longer
 * text is kept in pieces under `<key>.piece<n>`, with the count under the key itself. A value
 * stored whole (before pieces existed) still reads. `knownKeys` are the keys the back end answers
 * for when asked to list them.
 */
export function chunkedBackend(inner: TextBackend, knownKeys: readonly string[]): TextBackend {
  const pieceCount = async (key: string): Promise<number> => {
    const head = await inner.getText(key);
    return head?.startsWith(MARK) ? Number(head.slice(MARK.length)) || 0 : 0;
  };
  const removePieces = async (key: string, from: number) => {
    const count = await pieceCount(key);
    for (let i = from; i < count; i++) await inner.remove(pieceKey(key, i));
  };

  return {
    async getText(key) {
      const head = await inner.getText(key);
      if (head === null || !head.startsWith(MARK)) return head;
      const count = Number(head.slice(MARK.length)) || 0;
      const pieces: string[] = [];
      for (let i = 0; i < count; i++) {
        const piece = await inner.getText(pieceKey(key, i));
        // A piece gone missing: the value is unreadable, so it counts as not stored.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },
    async setText(key, text) {
      const before = await pieceCount(key);
      if (text.length <= PIECE_LENGTH && !text.startsWith(MARK)) {
        await inner.setText(key, text);
        for (let i = 0; i < before; i++) await inner.remove(pieceKey(key, i));
        return;
      }
      const pieces: string[] = [];
      for (let at = 0; at < text.length; at += PIECE_LENGTH) {
        pieces.push(text.slice(at, at + PIECE_LENGTH));
      }
      for (const [i, piece] of pieces.entries()) await inner.setText(pieceKey(key, i), piece);
      await inner.setText(key, `${MARK}${pieces.length}`);
      for (let i = pieces.length; i < before; i++) await inner.remove(pieceKey(key, i));
    },
    async remove(key) {
      await removePieces(key, 0);
      await inner.remove(key);
    },
    async keys() {
      const present = await Promise.all(
        knownKeys.map(async (key) => ((await inner.getText(key)) !== null ? key : null)),
      );
      return present.filter((key): key is string => key !== null);
    },
  };
}
