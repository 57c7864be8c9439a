-- Stand-in for pg_cron once a project has enabled it (Supabase offers it as an extension):
-- the job table and cron.schedule(job_name, schedule, command), which creates a named job or
-- replaces the one of that name. Jobs do not run here; tests run a job's command themselves.

create schema cron;

create table cron.job (
  jobid bigint generated always as identity primary key,
  schedule text not null,
  command text not null,
  nodename text not null default 'localhost',
  nodeport integer not null default 5432,
  database text not null default current_database(),
  username text not null default current_user,
  active boolean not null default true,
  jobname text,
  unique (jobname, username)
);

create function cron.schedule(job_name text, schedule text, command text) returns bigint
language sql
as $$
  insert into cron.job (jobname, schedule, command)
  values (job_name, schedule, command)
  on conflict (jobname, username) do update set schedule = excluded.schedule, command = excluded.command
  returning jobid
$$;

revoke all on schema cron from public;
revoke all on function cron.schedule(text, text, text) from public;
