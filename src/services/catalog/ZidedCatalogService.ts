import type { ZidedIdentityResolver } from './ZidedIdentityResolver';
import type { ZidedService } from './ZidedService';

/** The catalogue as the app holds it: own ids everywhere, plus the AniList → own lookup. */
export interface ZidedCatalogService extends ZidedService {
  velmorIdsForAniList: ZidedIdentityResolver['velmorIdsForAniList'];
}
