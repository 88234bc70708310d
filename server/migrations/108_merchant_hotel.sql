-- What a hotel or guesthouse tells its guests, one row per store.
CREATE TABLE hotel_settings (
  store_id INTEGER PRIMARY KEY REFERENCES stores (id) ON DELETE CASCADE,
  check_in_time TEXT NOT NULL DEFAULT '14:00',
  check_out_time TEXT NOT NULL DEFAULT '12:00',
  notice TEXT NOT NULL DEFAULT '',
  wifi_ssid TEXT NOT NULL DEFAULT '',
  wifi_password TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);

-- A room or room type with past orders is taken off the list rather than deleted,
-- so the orders keep their room.
ALTER TABLE hotel_rooms ADD COLUMN removed_at TEXT;
ALTER TABLE hotel_room_types ADD COLUMN removed_at TEXT;

-- 'app' (a customer's booking) or 'walk_in' (made by the merchant at the desk).
ALTER TABLE hotel_orders ADD COLUMN source TEXT NOT NULL DEFAULT 'app';
ALTER TABLE hotel_orders ADD COLUMN note TEXT NOT NULL DEFAULT '';

-- A customer reviews a completed stay once.
ALTER TABLE hotel_reviews ADD COLUMN order_id INTEGER REFERENCES hotel_orders (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX hotel_reviews_order_once ON hotel_reviews (order_id) WHERE order_id IS NOT NULL;
