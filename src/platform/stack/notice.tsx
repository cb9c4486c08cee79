import { useEffect, useSyncExternalStore } from 'react';

import { Palette } from '../ui/palette';
import { Toast } from '../ui/Toast';

/** Every notice looks the same but for its background. */
export type NoticeStyle = {
  readonly background: string;
  readonly durationMs: number;
  readonly textColor: string;
  readonly fontSize: number;
};

export function noticeStyle(background: string): NoticeStyle {
  return { background, durationMs: 1000, textColor: Palette.white, fontSize: 16 };
}

type Notice = {
  readonly id: number;
  readonly message: string;
  readonly style: NoticeStyle;
  readonly detail?: string;
};

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(notice: Notice | null): void {
  current = notice;
  for (const listener of listeners) listener();
}

// A notice lives only while something shows it: with no host left, the last one goes too.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) current = null;
  };
}

const snapshot = () => current;

/**
 * A short message over the screen (a toast); it never blocks input and nobody waits for it.
 * `detail` is said to a screen reader after the message and not shown: what a person who cannot
 * see the screen needs besides it.
 */
export function showNotice(message: string, style: NoticeStyle, detail?: string): void {
  publish({ id: nextId++, message, style, ...(detail !== undefined && { detail }) });
}

/** Draws the latest notice for its duration; a newer notice replaces the one on screen. */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      if (current?.id === notice.id) publish(null);
    }, notice.style.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice) return null;
  return (
    <Toast
      message={notice.message}
      detail={notice.detail}
      background={notice.style.background}
      textColor={notice.style.textColor}
      fontSize={notice.style.fontSize}
    />
  );
}
