import type { AiringHubController } from '@/controllers/AiringHubController';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { Zided } from '@/models/Zided';

/** What the airing pages read of the list controller: only whether someone is signed in. */
export type AiringPagesList = ChangeNotifier & { readonly isSignedIn: boolean };

export type AiringPagesHub = AiringHubController;

/** Opens an anime's detail page from an airing page. */
export type OpenZidedDetail = (zided: Pick<Zided, 'id' | 'title'>) => void;
