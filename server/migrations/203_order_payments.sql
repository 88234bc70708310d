-- An order's payment as the store records it (how, a reference, when), never assumed from its
-- pay_method; a paid order cancelled afterwards owes a refund, which moves no money by itself.
ALTER TABLE hotel_orders ADD COLUMN paid_at TEXT;
ALTER TABLE hotel_orders ADD COLUMN paid_how TEXT;
ALTER TABLE hotel_orders ADD COLUMN paid_reference TEXT NOT NULL DEFAULT '';
ALTER TABLE hotel_orders ADD COLUMN refund_due_at TEXT;
ALTER TABLE delivery_orders ADD COLUMN paid_at TEXT;
ALTER TABLE delivery_orders ADD COLUMN paid_how TEXT;
ALTER TABLE delivery_orders ADD COLUMN paid_reference TEXT NOT NULL DEFAULT '';
ALTER TABLE delivery_orders ADD COLUMN refund_due_at TEXT;
