-- Menus of food stores and the customers' food orders. Prices are whole cents.
CREATE TABLE delivery_categories (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX delivery_categories_store ON delivery_categories (store_id);

CREATE TABLE delivery_items (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES delivery_categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  image TEXT NOT NULL DEFAULT '',
  available INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX delivery_items_store ON delivery_items (store_id);
CREATE INDEX delivery_items_category ON delivery_items (category_id);

CREATE TABLE delivery_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  order_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  guest_name TEXT NOT NULL DEFAULT '',
  guest_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  pay_method TEXT NOT NULL,
  dine_time TEXT NOT NULL DEFAULT '',
  total_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX delivery_orders_user ON delivery_orders (user_id, id);
CREATE INDEX delivery_orders_store ON delivery_orders (store_id, id);

-- The dish as it was when ordered: later menu changes do not rewrite old orders.
CREATE TABLE delivery_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES delivery_orders (id) ON DELETE CASCADE,
  item_id INTEGER REFERENCES delivery_items (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX delivery_order_items_order ON delivery_order_items (order_id);
