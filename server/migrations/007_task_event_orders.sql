-- The order or appointment behind an "appointment", "hotel_order" or "delivery_order"
-- event: its points are claimable only while it stands (not cancelled).
ALTER TABLE task_events ADD COLUMN order_id INTEGER;
