import type { HomeZidedSections } from '@/models/HomeZidedSections';

import { Deferred } from './Deferred';

/** The home lists' source: every request waits in `requests` until the test answers it. */
export class FakeHomeSource {
  readonly requests: Deferred<HomeZidedSections>[] = [];

  fetchHomeZided(): Promise<HomeZidedSections> {
    const answer = new Deferred<HomeZidedSections>();
    this.requests.push(answer);
    return answer.promise;
  }
}
