/*
 * Operator commands for moderating guide posts: two print the waiting posts and the reports, and
 * one records a verdict. All go through PostsRepo, which does the reading and writing, while the
 * commands parse arguments and format lines.
 */
import { PostsRepo } from '../repos/posts.ts';
import { showTime } from '../time.ts';
import { idArg } from './args.ts';
import { UsageError, type AdminCommand } from './types.ts';

export const postCommands: Record<string, AdminCommand> = {
  'list-pending-posts': {
    usage: '   guide posts waiting for review, oldest first',
    async run(_args, ctx) {
      const rows = await new PostsRepo(ctx.db).pending();
      if (rows.length === 0) ctx.out('No posts waiting for review.');
      for (const r of rows) {
        ctx.out(
          `${r.id}  ${showTime(r.created_at, ctx.settings.timeZone)}  ${r.author}  ${r.title}`,
        );
      }
    },
  },
  'list-post-reports': {
    usage: '   reports of guide posts, newest first',
    async run(_args, ctx) {
      const rows = await new PostsRepo(ctx.db).reports();
      if (rows.length === 0) ctx.out('No reports.');
      for (const r of rows) {
        const at = showTime(r.created_at, ctx.settings.timeZone);
        ctx.out(`post ${r.post_id}  ${at}  ${r.reason}  ${r.title}  ${r.detail}`);
      }
    },
  },
  'review-post': {
    usage: '<postId> approve|reject [note]   publish a post or take it out of the feed',
    async run(args, ctx) {
      const [idRaw, verdict, ...note] = args;
      const id = idArg(idRaw, 'postId');
      // The verdict must match exactly, so a note typed in its place is refused instead of being
      // taken as a decision.
      if (verdict !== 'approve' && verdict !== 'reject') {
        throw new UsageError('second argument must be "approve" or "reject"');
      }
      // The operator types the verb, but the repository is given the resulting status: "approve"
      // becomes "approved".
      const status = verdict === 'approve' ? 'approved' : 'rejected';
      // The note's words are joined by spaces; without a note an empty string is passed.
      const done = await new PostsRepo(ctx.db).review(
        id,
        status,
        note.join(' ').trim(),
        ctx.clock.now().toISOString(),
      );
      // A falsy result from review is reported as an unknown post.
      if (!done) throw new UsageError(`No post with id ${id}`);
      ctx.out(`Post ${id} is now ${status}`);
    },
  },
};
