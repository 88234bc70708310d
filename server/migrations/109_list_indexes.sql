-- The store list reads active stores in their order, and the feed pages by time then id:
-- each walks an index in order instead of sorting the table at every call.
CREATE INDEX stores_list ON stores (active, sort, id);

DROP INDEX posts_feed;
CREATE INDEX posts_feed ON posts (status, created_at, id);
