// What openers outside the news tab load, in one piece: the module that gives the post page its
// template scope, and the page. One piece keeps the app's chunks as they are.
export { NewsModule } from '../news.module';
export { NewsPostPage } from './news-post.page';
