/**
 * The web edition holds no activity page of its own: a travel note's source activity (`mes_id`)
 * opens the activity's share page on the web host in its place.
 */
const mesId = localStorage.getItem('mes_id') ?? ''
location.replace(`../../share/index.html?mes_id=${encodeURIComponent(mesId)}&from=wx`)
