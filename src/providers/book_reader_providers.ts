/*
 * The reader: one chapter per key (dropped when the reader closes, so opening it again fetches it
 * again), and the reader settings, which hold for every chapter until the app ends.
 */
import { atom } from 'jotai';
import type { BookReaderArgs, BookReaderDetail } from '../models/books/detail/book_reader_detail';
import { BookReaderRepository } from '../repositories/book_reader_repository';
import { keyedLoader } from './keyed_loader';

export const bookReaderRepositoryProvider = atom(() => new BookReaderRepository());

export const bookReaderDetailProvider = keyedLoader<BookReaderArgs, BookReaderDetail>((get, key) =>
  get(bookReaderRepositoryProvider).getReaderDetail(key.bookId, key.chapterId),
);

export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 26;
export const DEFAULT_FONT_SIZE = 18;

/** The four page colours of the settings sheet, in their order. */
export const READER_BACKGROUNDS = ['#FCF9F2', '#FFFFFF', '#E5E5E5', '#1A1A1A'] as const;

export class ReaderSettings {
  constructor(
    readonly fontSize: number = DEFAULT_FONT_SIZE,
    /** A CSS colour. */
    readonly backgroundColor: string = READER_BACKGROUNDS[0],
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { fontSize?: number; backgroundColor?: string }): ReaderSettings {
    return new ReaderSettings(changes.fontSize ?? this.fontSize, changes.backgroundColor ?? this.backgroundColor);
  }
}

export function clampFontSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

/** The settings' changes, as pure steps. */
export const ReaderSettingsNotifier = {
  increaseFont: (s: ReaderSettings) => s.copyWith({ fontSize: clampFontSize(s.fontSize + 1) }),
  decreaseFont: (s: ReaderSettings) => s.copyWith({ fontSize: clampFontSize(s.fontSize - 1) }),
  changeBackground: (s: ReaderSettings, color: string) => s.copyWith({ backgroundColor: color }),
} as const;

export const readerSettingsProvider = atom(new ReaderSettings());

/** The reader's text colours for a page colour. */
export interface ReaderPalette {
  readonly text: string;
  readonly title: string;
  readonly muted: string;
  readonly line: string;
}

const LIGHT_PAGE: ReaderPalette = { text: '#191C1E', title: '#00685F', muted: 'rgba(61, 73, 71, 0.6)', line: '#BCC9C6' };
// Dark text on the night colour would be unreadable, so it gets light text.
const DARK_PAGE: ReaderPalette = { text: '#E2E4E6', title: '#6FD8C8', muted: 'rgba(226, 228, 230, 0.7)', line: '#5A6664' };

function relativeLuminance(hex: string): number {
  const n = parseInt(hex.replace('#', ''), 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 0xff) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
}

export function readerPalette(backgroundColor: string): ReaderPalette {
  return relativeLuminance(backgroundColor) < 0.2 ? DARK_PAGE : LIGHT_PAGE;
}
