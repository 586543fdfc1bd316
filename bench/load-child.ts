/**
 * A child process of the bench: the load generator (autocannon), in a process of its own so that
 * neither the servers nor the bench's driver share its event loop. It takes one window of load
 * at a time and answers with what came back.
 */
import autocannon from 'autocannon'
import type { LoadJob, LoadResult } from './processes'

process.once('message', () => {
  process.send!('ready')
  process.on('message', (job: LoadJob) => {
    void autocannon({
      url: job.base + job.sent.path,
      method: job.sent.method,
      headers: job.sent.headers,
      ...(job.sent.body !== undefined ? { body: job.sent.body } : {}),
      connections: job.connections,
      duration: job.seconds,
      timeout: 10,
    }).then((result) => {
      const reply: LoadResult = {
        ok: result['2xx'],
        seconds: result.duration,
        errors: result.errors,
        non2xx: result.non2xx,
      }
      process.send!(reply)
    })
  })
  process.once('disconnect', () => process.exit(0))
})
