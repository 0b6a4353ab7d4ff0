// For the list benchmark's client threads (autocannon takes a file for them): each request asks
// for a page of the waiting list at random, so requests in flight together seldom ask the same.
const PAGES = Number(process.env.BENCH_WAITING_PAGES ?? 25);

module.exports = (req) => ({
  ...req,
  path: `/fabuzor/zorvela/v1/memes/status/waiting?page=${1 + Math.floor(Math.random() * PAGES)}`,
});
