// The forum: channels, posts, a post's comment thread and likes, on the one
// forum store described in ./store.ts. The member's posts and the composer
// read and write the same records.
import type { Area } from '../subsystem'
import { forumMineRoutes } from './mine'
import { forumRoutes } from './routes'
import { seedForum } from './seed'

export const forumAreas: Area[] = [{ seed: seedForum, routes: forumRoutes }, { routes: forumMineRoutes }]
