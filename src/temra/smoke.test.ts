/*
 * Checks that importing the engine's entry module completes without throwing.
 */
import { describe, it, expect } from 'vitest';
describe('engine entry', () => { it('loads', async () => { expect(await import('./index')).toBeTypeOf('object'); }); });
