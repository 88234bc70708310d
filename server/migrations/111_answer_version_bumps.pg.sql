-- Raising one row per group in every writing transaction made concurrent writers lose to
-- each other under SERIALIZABLE. A write now adds a row here instead: nothing is read, so
-- writers never conflict. A group's version is its answer_versions row plus its rows here;
-- readers fold them into answer_versions now and then (src/answerCache.ts).
CREATE TABLE answer_version_bumps (name TEXT NOT NULL);
CREATE INDEX answer_version_bumps_name ON answer_version_bumps (name);

CREATE OR REPLACE FUNCTION bump_answer_versions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO answer_version_bumps (name) SELECT unnest(TG_ARGV);
  RETURN NULL;
END
$$;
