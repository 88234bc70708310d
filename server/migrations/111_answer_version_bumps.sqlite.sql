-- SQLite runs one write transaction at a time, so its triggers keep raising answer_versions
-- and this table stays empty; the version is read the same way on both engines.
CREATE TABLE answer_version_bumps (name TEXT NOT NULL);
CREATE INDEX answer_version_bumps_name ON answer_version_bumps (name);
