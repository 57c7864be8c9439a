-- Jobs the database runs by itself. A requested account deletion is only a promise until
-- something removes the account when its grace period ends: pg_cron does that every hour.
-- Where pg_cron is not offered (a bare PostgreSQL) nothing is scheduled, and a trusted job
-- must call public.process_due_account_deletions() instead.

do $$
begin
  if pg_catalog.to_regnamespace('cron') is null
    and exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    begin
      create extension pg_cron;
    exception when others then
      -- Installed but not preloaded (shared_preload_libraries): leave scheduling to others.
      raise notice 'pg_cron could not be enabled: %', sqlerrm;
    end;
  end if;
  if pg_catalog.to_regprocedure('cron.schedule(text, text, text)') is not null then
    -- Scheduling by name replaces an earlier job of the same name, so this can run again.
    perform cron.schedule(
      'process-due-account-deletions',
      '17 * * * *',
      'select public.process_due_account_deletions()'
    );
  end if;
end
$$;
