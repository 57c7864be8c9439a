import { AppFailure } from '../../core/AppFailure';

/** The social area's failure; its message is the Spanish sentence shown to the user. */
export class SocialFailure extends AppFailure {}
