-- Validates the handle check of the migration before over the stored handles, apart from the
-- locks that migration took.

alter table public.social_profiles validate constraint social_profiles_handle_check;
