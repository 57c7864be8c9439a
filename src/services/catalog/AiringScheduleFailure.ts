import { AppFailure } from '@/core/AppFailure';

/** AniList's answer to a schedule request could not be used. */
export class AiringScheduleFailure extends AppFailure {}
