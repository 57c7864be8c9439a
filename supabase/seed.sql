-- Starting data: the profile badges and one curated watch order. Safe to run again.

insert into public.badges (code, name, description, icon_key, primary_color, accent_color, sort_order)
values
  ('creator', 'CREADOR', 'Creador de Zided Velmor.', 'crown', '#F2C94C', '#7F1D1D', 10),
  ('beta_tester', 'BETA TESTER', 'Participó en las pruebas de Zided Velmor.', 'flask', '#EF4444', '#D1D5DB', 20),
  ('founder', 'FUNDADOR', 'Reconocimiento especial como fundador de Zided Velmor.', 'sparkles', '#A855F7', '#D6B978', 30),
  ('staff', 'STAFF', 'Miembro del equipo de Zided Velmor.', 'shield', '#3B82F6', '#D1D5DB', 40),
  ('vip', 'VIP', 'Miembro VIP de Zided Velmor.', 'gem', '#F5C542', '#6D28D9', 50),
  ('scorer', 'PUNTUADOR', 'Puntuador oficial de Zided Velmor.', 'star', '#56A7FF', '#D1D5DB', 60)
on conflict (code) do update
set name = excluded.name,
    description = excluded.description,
    icon_key = excluded.icon_key,
    primary_color = excluded.primary_color,
    accent_color = excluded.accent_color,
    sort_order = excluded.sort_order;

-- Attack on Titan, by AniList id. Every entry gets a verified mapping first: one entry without
-- an own id would leave the whole watch-order section empty.
with entries (anilist_id, position, is_optional, note) as (
  values
    (16498, 1, false, null),
    (20958, 2, false, null),
    (99147, 3, false, null),
    (104578, 4, false, 'Continúa directamente la tercera temporada.'),
    (110277, 5, false, null),
    (131681, 6, false, null)
)
insert into public.zided_external_ids (provider, external_id, mapping_status, verified_at)
select 'anilist', anilist_id::text, 'verified', now()
from entries
order by position
on conflict (provider, external_id) where mapping_status <> 'rejected' do nothing;

insert into public.franchise_watch_orders (franchise_key, franchise_name, order_type, description, revision, published)
select 'shingeki-no-kyojin', 'Attack on Titan', 'recommended',
       'Las temporadas de televisión en el orden en que se emitieron.', 1, true
where not exists (
  select 1 from public.franchise_watch_orders
  where franchise_key = 'shingeki-no-kyojin' and order_type = 'recommended'
);

with entries (anilist_id, position, is_optional, note) as (
  values
    (16498, 1, false, null),
    (20958, 2, false, null),
    (99147, 3, false, null),
    (104578, 4, false, 'Continúa directamente la tercera temporada.'),
    (110277, 5, false, null),
    (131681, 6, false, null)
)
insert into public.franchise_watch_order_items (watch_order_id, velmor_zided_id, zided_id, position, is_optional, note)
select o.id, m.zided_id, e.anilist_id, e.position, e.is_optional, e.note
from entries e
join public.zided_external_ids m
  on m.provider = 'anilist' and m.external_id = e.anilist_id::text and m.mapping_status <> 'rejected'
cross join lateral (
  select id from public.franchise_watch_orders
  where franchise_key = 'shingeki-no-kyojin' and order_type = 'recommended'
  order by id
  limit 1
) o
on conflict (watch_order_id, position) do nothing;
