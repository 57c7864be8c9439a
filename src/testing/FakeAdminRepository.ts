/*
 * Replaces the admin backend in tests by recording each call and then answering, failing or
 * waiting as the test has arranged. The operations are thin wrappers that pass their name,
 * arguments and a default answer to `_answer`; the support ones go through `_support`, which first
 * looks for a custom answer. The maps and answers are consulted at the time of the call, so a test
 * must arrange them before triggering the code under test, and may change them between calls.
 */
import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import type { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import { AdminDashboard } from '@/models/admin/AdminDashboard';
import { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import { AdminMfaState } from '@/models/admin/AdminMfaState';
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import type { AdminSupportOperations } from '@/services/admin/AdminSupportOperations';

import { Deferred } from './Deferred';

/**
 * Names of the callable operations: the flag and the `support` accessor are left out because they
 * are not calls. A new method on either interface joins this type by itself.
 */
export type AdminOperation = Exclude<keyof AdminRepository, 'isAvailable' | 'support'> | keyof AdminSupportOperations;

export interface AdminCall {
  readonly operation: AdminOperation;
  readonly args: readonly unknown[];
}

/**
 * An admin backend for tests: every operation answers the value held in `answers`, fails
 * with the error in `failures`, or, once `hold` was called for it, waits until the test
 * settles the call's `Deferred` (in `held`, one per call, in call order).
 */
export class FakeAdminRepository implements AdminRepository, AdminSupportOperations {
  /**
   * Only a flag for the code under test: setting it to false does not stop the operations from
   * answering.
   */
  isAvailable = true;

  /** The fake answers the support operations itself, recorded with the others. */
  get support(): AdminSupportOperations {
    // Because this is the same object, support calls share `calls`, `held` and `failures`, and
    // their order relative to other calls can be checked.
    return this;
  }
  readonly calls: AdminCall[] = [];
  /**
   * Errors stay in place until removed, so every later call of the operation fails, not just the
   * next one.
   */
  readonly failures = new Map<AdminOperation, unknown>();
  /**
   * The presence of a key, even with an empty array, is what makes calls wait; deleting the key
   * restores immediate answers for later calls.
   */
  readonly held = new Map<AdminOperation, Deferred<unknown>[]>();
  /**
   * The property is readonly but its fields are not: a test replaces a field, for example
   * `answers.audit`, and the next call returns the new value.
   */
  readonly answers: {
    accountAccess: AccountAccessState;
    access: AdminAccessState;
    mfaState: AdminMfaState;
    enrollment: AdminMfaEnrollment;
    dashboard: AdminDashboard;
    usersPage: AdminUserPage;
    badgeOverview: AdminBadgeOverview;
    audit: AdminAuditEntry[];
    userDetail: AdminUserDetail;
    pagedData: AdminPagedData;
  } = {
    accountAccess: AccountAccessState.notSuspended,
    access: AdminAccessState.none,
    mfaState: new AdminMfaState('aal1', null),
    enrollment: new AdminMfaEnrollment('factor-new', 'JBSWY3DPEHPK3PXP'),
    dashboard: new AdminDashboard(0, 0, 0, 0, 0, 0, 0),
    usersPage: new AdminUserPage([], 0, 0, 20, false),
    badgeOverview: new AdminBadgeOverview([], 0),
    audit: [],
    userDetail: AdminUserDetail.fromJson({ id: 'u2', nick: 'Leo' }),
    pagedData: new AdminPagedData([], 0),
  };

  /** Later calls of the operation wait for the test. */
  hold(operation: AdminOperation): Deferred<unknown>[] {
    // A second `hold` returns the existing array, so calls already waiting are not lost. A new
    // array starts empty and gains one entry per call, so the first waiting call can be settled at
    // index 0 only after it was made.
    const queue = this.held.get(operation) ?? [];
    this.held.set(operation, queue);
    return queue;
  }

  /**
   * Gives one argument list per call, in call order: two `fetchUsers` calls give two entries, and
   * an operation not called yet gives an empty array.
   */
  callsOf(operation: AdminOperation): (readonly unknown[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  private _answer<T>(operation: AdminOperation, args: readonly unknown[], value: () => T): Promise<T> {
    // Recorded before anything else, so held and failing calls are counted too.
    this.calls.push({ operation, args });
    const queue = this.held.get(operation);
    // Holding wins over `failures`: a held call ignores an error set for it and ends as the test
    // settles its `Deferred`.
    if (queue != null) {
      const call = new Deferred<unknown>();
      queue.push(call);
      return call.promise as Promise<T>;
    }
    // `has` rather than a look at the value, so even an undefined error rejects.
    if (this.failures.has(operation)) return Promise.reject(this.failures.get(operation));
    return Promise.resolve(value());
  }

  /**
   * Operations are arrow fields, so they keep `this` when passed around detached from the object.
   */
  fetchAccountAccessState = () => this._answer('fetchAccountAccessState', [], () => this.answers.accountAccess);
  fetchAccessState = () => this._answer('fetchAccessState', [], () => this.answers.access);
  fetchMfaState = () => this._answer('fetchMfaState', [], () => this.answers.mfaState);
  enrollMfa = () => this._answer('enrollMfa', [], () => this.answers.enrollment);
  verifyMfa = (...args: Parameters<AdminRepository['verifyMfa']>) => this._answer('verifyMfa', args, () => undefined);
  fetchDashboard = () => this._answer('fetchDashboard', [], () => this.answers.dashboard);
  fetchUsers = (...args: Parameters<AdminRepository['fetchUsers']>) =>
    this._answer('fetchUsers', args, () => this.answers.usersPage);
  fetchBadgeOverview = () => this._answer('fetchBadgeOverview', [], () => this.answers.badgeOverview);
  fetchAudit = (...args: Parameters<AdminRepository['fetchAudit']>) =>
    this._answer('fetchAudit', args, () => this.answers.audit);
  fetchUserDetail = (...args: Parameters<AdminRepository['fetchUserDetail']>) =>
    this._answer('fetchUserDetail', args, () => this.answers.userDetail);
  /**
   * This, the social page and their support counterparts share `pagedData`, so replacing it
   * changes them all.
   */
  fetchUserZided = (...args: Parameters<AdminRepository['fetchUserZided']>) =>
    this._answer('fetchUserZided', args, () => this.answers.pagedData);
  fetchUserSocial = (...args: Parameters<AdminRepository['fetchUserSocial']>) =>
    this._answer('fetchUserSocial', args, () => this.answers.pagedData);
  /**
   * The changes from here to `accountAction` resolve to undefined and leave `answers` alone; a
   * test that reloads afterwards must set the new data itself.
   */
  setNick = (...args: Parameters<AdminRepository['setNick']>) => this._answer('setNick', args, () => undefined);
  setHandle = (...args: Parameters<AdminRepository['setHandle']>) => this._answer('setHandle', args, () => undefined);
  setDisplayedBadge = (...args: Parameters<AdminRepository['setDisplayedBadge']>) =>
    this._answer('setDisplayedBadge', args, () => undefined);
  setBadge = (...args: Parameters<AdminRepository['setBadge']>) => this._answer('setBadge', args, () => undefined);
  setScorerPermission = (...args: Parameters<AdminRepository['setScorerPermission']>) =>
    this._answer('setScorerPermission', args, () => undefined);
  grantVipMonths = (...args: Parameters<AdminRepository['grantVipMonths']>) =>
    this._answer('grantVipMonths', args, () => undefined);
  revokeVip = (...args: Parameters<AdminRepository['revokeVip']>) => this._answer('revokeVip', args, () => undefined);
  grantVipDuration = (...args: Parameters<AdminRepository['grantVipDuration']>) =>
    this._answer('grantVipDuration', args, () => undefined);
  changeProfileMedia = (...args: Parameters<AdminRepository['changeProfileMedia']>) =>
    this._answer('changeProfileMedia', args, () => undefined);
  accountAction = (...args: Parameters<AdminRepository['accountAction']>) =>
    this._answer('accountAction', args, () => undefined);

  // Support sessions: each answers `supportAnswers[operation]`, or the defaults below.
  readonly supportAnswers: Partial<Record<AdminOperation, (...args: readonly unknown[]) => unknown>> = {};
  startSupportSession = (...args: Parameters<AdminSupportOperations['startSupportSession']>) =>
    this._support('startSupportSession', args, () => new AdminSupportSession('session-1', args[0]));
  endSupportSession = (...args: Parameters<AdminSupportOperations['endSupportSession']>) =>
    this._support('endSupportSession', args, () => undefined);
  fetchSupportUserDetail = (...args: Parameters<AdminSupportOperations['fetchSupportUserDetail']>) =>
    this._support('fetchSupportUserDetail', args, () => this.answers.userDetail);
  fetchSupportZided = (...args: Parameters<AdminSupportOperations['fetchSupportZided']>) =>
    this._support('fetchSupportZided', args, () => this.answers.pagedData);
  fetchSupportSocial = (...args: Parameters<AdminSupportOperations['fetchSupportSocial']>) =>
    this._support('fetchSupportSocial', args, () => this.answers.pagedData);
  /**
   * Echoes its second argument, as if stored unchanged; `saveSupportPreference` does the same,
   * while `addSupportCustomListItem` echoes its third.
   */
  saveSupportTracking = (...args: Parameters<AdminSupportOperations['saveSupportTracking']>) =>
    this._support('saveSupportTracking', args, () => args[1]);
  removeSupportTracking = (...args: Parameters<AdminSupportOperations['removeSupportTracking']>) =>
    this._support('removeSupportTracking', args, () => undefined);
  saveSupportPreference = (...args: Parameters<AdminSupportOperations['saveSupportPreference']>) =>
    this._support('saveSupportPreference', args, () => args[1]);
  saveSupportVipPreferences = (...args: Parameters<AdminSupportOperations['saveSupportVipPreferences']>) =>
    this._support('saveSupportVipPreferences', args, () => undefined);
  updateSupportProfile = (...args: Parameters<AdminSupportOperations['updateSupportProfile']>) =>
    this._support('updateSupportProfile', args, () => undefined);
  /**
   * The id is the same for every list created by default; with 'Top' as second argument the answer
   * is { id: 'list-new', name: 'Top' }.
   */
  createSupportCustomList = (...args: Parameters<AdminSupportOperations['createSupportCustomList']>) =>
    this._support('createSupportCustomList', args, () => ({ id: 'list-new', name: args[1] }));
  renameSupportCustomList = (...args: Parameters<AdminSupportOperations['renameSupportCustomList']>) =>
    this._support('renameSupportCustomList', args, () => undefined);
  deleteSupportCustomList = (...args: Parameters<AdminSupportOperations['deleteSupportCustomList']>) =>
    this._support('deleteSupportCustomList', args, () => undefined);
  fetchSupportCustomListItems = (...args: Parameters<AdminSupportOperations['fetchSupportCustomListItems']>) =>
    this._support('fetchSupportCustomListItems', args, () => this.answers.pagedData);
  addSupportCustomListItem = (...args: Parameters<AdminSupportOperations['addSupportCustomListItem']>) =>
    this._support('addSupportCustomListItem', args, () => args[2]);
  removeSupportCustomListItem = (...args: Parameters<AdminSupportOperations['removeSupportCustomListItem']>) =>
    this._support('removeSupportCustomListItem', args, () => undefined);
  openSupportConversation = (...args: Parameters<AdminSupportOperations['openSupportConversation']>) =>
    this._support('openSupportConversation', args, () => 'conversation-1');
  openOfficialSupportConversation = (...args: Parameters<AdminSupportOperations['openOfficialSupportConversation']>) =>
    this._support('openOfficialSupportConversation', args, () => ({}));
  fetchSupportMessages = (...args: Parameters<AdminSupportOperations['fetchSupportMessages']>) =>
    this._support('fetchSupportMessages', args, () => []);
  sendSupportMessage = (...args: Parameters<AdminSupportOperations['sendSupportMessage']>) =>
    this._support('sendSupportMessage', args, () => ({}));
  markSupportConversationRead = (...args: Parameters<AdminSupportOperations['markSupportConversationRead']>) =>
    this._support('markSupportConversationRead', args, () => undefined);

  /**
   * Only the operations built on this method consult `supportAnswers`; an entry for another one,
   * such as `setNick`, has no effect.
   */
  private _support<T>(operation: AdminOperation, args: readonly unknown[], fallback: () => T): Promise<T> {
    const answer = this.supportAnswers[operation];
    // The custom answer runs only when `_answer` reaches its last step, so holding and failures
    // still come first. It gets the call's arguments, and a null it returns is used as it is
    // rather than replaced by the default.
    return this._answer(operation, args, answer == null ? fallback : () => answer(...args) as T);
  }
}
