-- The checks added NOT VALID in the migrations before this one (new writes obey them from
-- then on) are validated over the existing rows here, in a transaction of their own, so the
-- long scan does not hold the locks those migrations took.

alter table public.profiles validate constraint profiles_nick_valid;
alter table public.user_zided_list validate constraint user_zided_list_zided_status_word;
alter table public.user_zided_list validate constraint user_zided_list_zided_format_word;
alter table public.user_zided_list validate constraint user_zided_list_genres_bounded;
alter table public.user_zided_preferences validate constraint user_zided_preferences_genres_bounded;
