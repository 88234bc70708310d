-- The public lists (stores, categories, banners, the newest posts) are kept serialised in
-- each process. Every write to a table behind one raises that list's version in the same
-- transaction, so any process sees a change at its next read of the version.
CREATE TABLE answer_versions (
  name TEXT PRIMARY KEY,
  version BIGINT NOT NULL DEFAULT 0
);
INSERT INTO answer_versions (name) VALUES ('stores'), ('banners'), ('posts');

CREATE FUNCTION bump_answer_versions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE answer_versions SET version = version + 1 WHERE name = ANY (TG_ARGV);
  RETURN NULL;
END
$$;

CREATE TRIGGER stores_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON stores
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('stores', 'posts');
CREATE TRIGGER merchants_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON merchants
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('stores', 'posts');
CREATE TRIGGER categories_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON categories
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('stores');
CREATE TRIGGER store_categories_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON store_categories
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('stores');
CREATE TRIGGER banners_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON banners
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('banners');
CREATE TRIGGER posts_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON posts
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('posts');
CREATE TRIGGER post_likes_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON post_likes
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('posts');
CREATE TRIGGER post_categories_answers AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON post_categories
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('posts');

-- Posts show their author's name and picture; other changes to an account do not.
CREATE TRIGGER users_answers AFTER UPDATE OF name, avatar ON users
  FOR EACH STATEMENT EXECUTE FUNCTION bump_answer_versions('posts');
