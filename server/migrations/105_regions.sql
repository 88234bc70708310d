CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Levels below the country: 2 state or province, 3 city, 4 district, 5 sub-area.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES regions (id) ON DELETE CASCADE,
  level INTEGER NOT NULL CHECK (level BETWEEN 2 AND 5),
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX regions_parent ON regions (parent_id);
CREATE INDEX regions_country ON regions (country_id);
