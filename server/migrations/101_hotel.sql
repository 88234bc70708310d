-- Rooms of hotel and guesthouse stores. Prices are whole cents.
CREATE TABLE hotel_facilities (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (store_id, name)
);

CREATE TABLE hotel_room_types (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  base_price_cents INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX hotel_room_types_store ON hotel_room_types (store_id);

CREATE TABLE hotel_room_type_facilities (
  room_type_id INTEGER NOT NULL REFERENCES hotel_room_types (id) ON DELETE CASCADE,
  facility_id INTEGER NOT NULL REFERENCES hotel_facilities (id) ON DELETE CASCADE,
  PRIMARY KEY (room_type_id, facility_id)
);

CREATE TABLE hotel_rooms (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  room_type_id INTEGER NOT NULL REFERENCES hotel_room_types (id) ON DELETE CASCADE,
  room_no TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  -- JSON object of label -> value, e.g. {"床型":"大床 1.8m"}
  config TEXT NOT NULL DEFAULT '{}',
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (store_id, room_no)
);
CREATE INDEX hotel_rooms_type ON hotel_rooms (room_type_id);

CREATE TABLE hotel_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  room_id INTEGER NOT NULL REFERENCES hotel_rooms (id),
  check_in_date TEXT NOT NULL,
  check_out_date TEXT NOT NULL,
  nights INTEGER NOT NULL,
  guests INTEGER NOT NULL,
  guest_name TEXT NOT NULL DEFAULT '',
  guest_phone TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  pay_method TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX hotel_orders_user ON hotel_orders (user_id, id);
CREATE INDEX hotel_orders_store ON hotel_orders (store_id, check_in_date);

-- One row per room and night held by a live order. The primary key is what keeps a
-- room from being sold twice, whatever engine and however many servers run.
CREATE TABLE hotel_room_nights (
  room_id INTEGER NOT NULL REFERENCES hotel_rooms (id) ON DELETE CASCADE,
  night TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES hotel_orders (id) ON DELETE CASCADE,
  PRIMARY KEY (room_id, night)
);
CREATE INDEX hotel_room_nights_order ON hotel_room_nights (order_id);

CREATE TABLE hotel_reviews (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  room_id INTEGER REFERENCES hotel_rooms (id) ON DELETE SET NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  nickname TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX hotel_reviews_store ON hotel_reviews (store_id, created_at);
CREATE INDEX hotel_reviews_room ON hotel_reviews (room_id, created_at);
