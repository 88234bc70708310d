-- An upload takes its row before its file streams ('reserved', its size the most it may be),
-- so uploads sent at once count against the limits; the row becomes 'stored' with the file.
ALTER TABLE uploads ADD COLUMN state TEXT NOT NULL DEFAULT 'stored';
-- Pixels of a stored picture; null for PDF documents and for files from before.
ALTER TABLE uploads ADD COLUMN width INTEGER;
ALTER TABLE uploads ADD COLUMN height INTEGER;
CREATE INDEX uploads_user_created ON uploads (user_id, created_at);
