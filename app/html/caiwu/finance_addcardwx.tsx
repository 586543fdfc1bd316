/**
 * 添加银行卡 for a plain browser (`finance_addcardwx`): the page itself moves to the server's
 * binding page with the card typed. The user is the query's first value, or the stored `uId`
 * without a query; the binding page binds for the signed-in user only.
 */
import { Header } from '../account/header'
import { browser, mountBrowserPage } from '../account/browser-page'
import { read } from '../public/keys'
import { firstValue, hasQuery } from '../public/query'
import { cardBindingUrl } from './card-binding'
import { BINDING_FIELDS, CardForm } from './card-form'
import './finance.css'

const uid = () => (hasQuery(location.search) ? firstValue(location.search) : read('uId')) ?? ''

mountBrowserPage(() => (
  <div class="finance-page card-page">
    <Header title="添加银行卡" onBack={browser.back} />
    <CardForm
      fields={BINDING_FIELDS}
      onNext={(values) => browser.go(cardBindingUrl(uid(), values))}
    />
  </div>
))
