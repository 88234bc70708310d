-- The public lists (stores, categories, banners, the newest posts) are kept serialised in
-- each process. Every write to a table behind one raises that list's version in the same
-- transaction, so any process sees a change at its next read of the version.
CREATE TABLE answer_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);
INSERT INTO answer_versions (name) VALUES ('stores'), ('banners'), ('posts');

CREATE TRIGGER stores_insert_answers AFTER INSERT ON stores BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER stores_update_answers AFTER UPDATE ON stores BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER stores_delete_answers AFTER DELETE ON stores BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER merchants_insert_answers AFTER INSERT ON merchants BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER merchants_update_answers AFTER UPDATE ON merchants BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER merchants_delete_answers AFTER DELETE ON merchants BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores', 'posts');
END;
CREATE TRIGGER categories_insert_answers AFTER INSERT ON categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER categories_update_answers AFTER UPDATE ON categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER categories_delete_answers AFTER DELETE ON categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER store_categories_insert_answers AFTER INSERT ON store_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER store_categories_update_answers AFTER UPDATE ON store_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER store_categories_delete_answers AFTER DELETE ON store_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('stores');
END;
CREATE TRIGGER banners_insert_answers AFTER INSERT ON banners BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('banners');
END;
CREATE TRIGGER banners_update_answers AFTER UPDATE ON banners BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('banners');
END;
CREATE TRIGGER banners_delete_answers AFTER DELETE ON banners BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('banners');
END;
CREATE TRIGGER posts_insert_answers AFTER INSERT ON posts BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER posts_update_answers AFTER UPDATE ON posts BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER posts_delete_answers AFTER DELETE ON posts BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_likes_insert_answers AFTER INSERT ON post_likes BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_likes_update_answers AFTER UPDATE ON post_likes BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_likes_delete_answers AFTER DELETE ON post_likes BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_categories_insert_answers AFTER INSERT ON post_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_categories_update_answers AFTER UPDATE ON post_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
CREATE TRIGGER post_categories_delete_answers AFTER DELETE ON post_categories BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name IN ('posts');
END;
-- Posts show their author's name and picture; other changes to an account do not.
CREATE TRIGGER users_update_answers AFTER UPDATE OF name, avatar ON users BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name = 'posts';
END;
