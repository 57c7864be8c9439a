-- Stand-in for what a Supabase project provides before any migration runs: the API roles and
-- the default privileges Supabase gives them in schema public. The grants matter: on a real
-- project every new table and function in public is open to anon and authenticated until a
-- migration revokes it, so the tests only pass if the migrations do their own revoking.

create role anon nologin noinherit;
create role authenticated nologin noinherit;
create role service_role nologin noinherit bypassrls;
create role authenticator login noinherit;
grant anon, authenticated, service_role to authenticator;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
