import { createScope } from '@/core/createScope';
import type { RootStackPages } from '@/navigation/RootStack';

/**
 * The root's pages, for support mode's second shell: read from here rather than imported
 * from the root, whose pages include the record that starts support mode.
 */
export const ShellPagesScope = createScope<RootStackPages, 'pages'>('ShellPagesScope', 'pages');
