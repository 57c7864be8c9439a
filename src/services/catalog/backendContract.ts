/**
 * Every backend name the catalogue-data repositories send: tables, columns, filters and
 * functions. The backend's own tests read this list, so a rename on either side shows up.
 */
export const catalogBackendContract = {
  identity: {
    table: 'zided_external_ids',
    /** Read of AniList → own ids. */
    byExternalIdColumns: 'zided_id, external_id, mapping_status',
    /** Read of own → AniList ids. */
    byZidedIdColumns: 'zided_id, external_id',
    filters: {
      provider: { column: 'provider', operator: 'eq', value: 'anilist' },
      notRejected: { column: 'mapping_status', operator: 'neq', value: 'rejected' },
      externalIds: { column: 'external_id', operator: 'in', valueType: 'decimal text' },
      zidedIds: { column: 'zided_id', operator: 'in', valueType: 'integer' },
    },
    verifiedStatus: 'verified',
    resolveFunction: {
      name: 'resolve-anime-identities',
      requestMember: 'anilist_ids',
      maxIdsPerCall: 50,
      answerMember: 'mappings',
      answerFields: ['anilist_id', 'velmor_zided_id'],
    },
  },
  synopsis: {
    table: 'zided_synopses',
    columns: 'synopsis, source_kind',
    filters: { zidedId: { column: 'velmor_zided_id', operator: 'eq' } },
    translateFunction: {
      name: 'translate-anime-synopsis',
      requestMembers: ['velmor_zided_id', 'zided_id'],
      answerMembers: ['synopsis', 'source_kind'],
      acceptedStatus: 202,
    },
  },
  watchOrders: {
    itemsTable: 'franchise_watch_order_items',
    itemsColumns: 'watch_order_id',
    itemsFilters: { zidedId: { column: 'velmor_zided_id', operator: 'eq' } },
    ordersTable: 'franchise_watch_orders',
    ordersColumns:
      'id, franchise_key, franchise_name, order_type, description, revision, ' +
      'franchise_watch_order_items(zided_id, velmor_zided_id, position, is_optional, note)',
    ordersFilters: {
      ids: { column: 'id', operator: 'in' },
      published: { column: 'published', operator: 'eq', value: true },
    },
    orderTypes: ['recommended', 'chronological', 'release'],
  },
} as const;

/** The same names as one flat list per kind: every table with the columns read or filtered. */
export const catalogBackendNames = {
  tables: {
    zided_external_ids: ['zided_id', 'provider', 'external_id', 'mapping_status'],
    zided_synopses: ['velmor_zided_id', 'synopsis', 'source_kind'],
    franchise_watch_orders: [
      'id',
      'franchise_key',
      'franchise_name',
      'order_type',
      'description',
      'revision',
      'published',
    ],
    franchise_watch_order_items: ['watch_order_id', 'zided_id', 'velmor_zided_id', 'position', 'is_optional', 'note'],
  },
  /** franchise_watch_orders embeds its items: the items' foreign key to the orders is needed. */
  embeddings: [{ from: 'franchise_watch_orders', embeds: 'franchise_watch_order_items', via: 'watch_order_id' }],
  functions: ['resolve-anime-identities', 'translate-anime-synopsis'],
} as const;
