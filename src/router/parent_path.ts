import { matchPath } from 'react-router';
import { routeParam, routeSegment } from '../network/path_segment';

/**
 * Where back goes from a screen that has nothing below it (opened by a link, or after a reload
 * without the entries it came from): the screen it is opened from in the app.
 */
const PARENTS: readonly (readonly [pattern: string, parent: (params: Readonly<Record<string, string | undefined>>) => string])[] = [
  ['/home-tool', () => '/'],
  ['/home-lubanruler', () => '/home-tool'],
  ['/home-dinglanruler', () => '/home-tool'],
  ['/home-compass24', () => '/home-tool'],
  ['/home-calendar', () => '/home-tool'],
  ['/home-earth', () => '/home-tool'],
  ['/home-earths', () => '/home-tool'],
  ['/online-service', () => '/home-tool'],
  ['/calendar-detail', () => '/home-tool'],
  ['/old-calendar-detail', () => '/home-tool'],
  ['/document-list', () => '/home-tool'],
  ['/document-new', () => '/document-list'],
  ['/document/:id', () => '/document-list'],
  ['/feedback', () => '/home-tool'],
  ['/feedback/new', () => '/feedback'],
  ['/feedback/:id', () => '/feedback'],
  ['/lijichi-new', () => '/'],
  ['/lijichi', () => '/lijichi-new'],
  ['/lijichi/:id/edit', () => '/lijichi'],
  ['/book/:bookId/read/:chapterId', (p) => (p.bookId ? `/book/${routeSegment(routeParam(p.bookId) ?? '')}` : '/')],
];

export function parentPathOf(pathname: string): string {
  for (const [pattern, parent] of PARENTS) {
    const match = matchPath(pattern, pathname);
    if (match) return parent(match.params);
  }
  return '/';
}
