-- A store's own time zone for its calendar (check-in and check-out days); NULL keeps the
-- platform's TIME_ZONE.
ALTER TABLE stores ADD COLUMN time_zone TEXT;
