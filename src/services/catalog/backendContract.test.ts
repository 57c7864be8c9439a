/*
 * Holds the two shapes of the backend contract together: columns named in select texts and filters
 * must also stand in the flat list of their table. A small parser splits the select texts, and the
 * test pairs each result with its table. The check runs one way, so a listed column that nothing
 * selects passes.
 */
import { catalogBackendContract, catalogBackendNames } from './backendContract';

/** Column names of a select list, embedded relations included. */
function columnsOf(select: string): { own: string[]; embedded: Record<string, string[]> } {
  const embedded: Record<string, string[]> = {};
  // Relations are cut out before the split, since their inner commas would otherwise yield own
  // columns. 'id, items(a, b)' becomes 'id, ', giving own ['id'] and embedded items ['a', 'b'];
  // the filter drops the blank left behind.
  const own = select
    .replace(/(\w+)\(([^)]*)\)/g, (_match, relation: string, inner: string) => {
      embedded[relation] = inner.split(',').map((column) => column.trim());
      return '';
    })
    .split(',')
    .map((column) => column.trim())
    .filter(Boolean);
  return { own, embedded };
}

describe('catalogue backend names', () => {
  it('lists every column that a select or filter of the repositories names', () => {
    const { identity, synopsis, watchOrders } = catalogBackendContract;
    const { tables } = catalogBackendNames;
    const used: [keyof typeof tables, string[]][] = [
      ['zided_external_ids', columnsOf(identity.byExternalIdColumns).own],
      ['zided_external_ids', columnsOf(identity.byZidedIdColumns).own],
      ['zided_external_ids', Object.values(identity.filters).map((filter) => filter.column)],
      ['zided_synopses', [...columnsOf(synopsis.columns).own, synopsis.filters.zidedId.column]],
      ['franchise_watch_order_items', [watchOrders.itemsColumns, watchOrders.itemsFilters.zidedId.column]],
      ['franchise_watch_orders', columnsOf(watchOrders.ordersColumns).own],
      ['franchise_watch_orders', Object.values(watchOrders.ordersFilters).map((filter) => filter.column)],
      ['franchise_watch_order_items', columnsOf(watchOrders.ordersColumns).embedded.franchise_watch_order_items],
    ];
    for (const [table, columns] of used) {
      // Order and extra columns don't matter to `arrayContaining`; a single absent one fails.
      expect(tables[table]).toEqual(expect.arrayContaining(columns));
    }
  });
});
